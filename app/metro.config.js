// Metro watches the whole workspace; keep the service's data, tests and outputs out of its way.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const repoRoot = path.resolve(__dirname, '..');
const blocked = ['data', 'server', 'e2e', 'bench', 'app/dist'].map(
  (folder) => new RegExp(`^${path.join(repoRoot, folder).replace(/[/\\.]/g, '\\$&')}[/\\\\].*`),
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), ...blocked];

module.exports = config;
