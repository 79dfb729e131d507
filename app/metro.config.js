// Metro watches the whole workspace; keep the service's data, tests and outputs out of its way.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const repoRoot = path.resolve(__dirname, '..');
const blocked = ['data', 'server', 'e2e', 'bench', 'app/dist'].map(
  (folder) => new RegExp(`^${path.join(repoRoot, folder).replace(/[/\\.]/g, '\\$&')}[/\\\\].*`),
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), ...blocked];

// The Markdown renderer's code-block view (a syntax highlighter and an icon font of 1.3 MB for its
// copy button) and its editor are never shown here: the first becomes plain text, the second nothing.
const markdownDisplay = path.dirname(
  require.resolve('@ronradtke/react-native-markdown-display/package.json'),
);
const replacements = {
  './FenceBlock': {
    type: 'sourceFile',
    filePath: path.join(__dirname, 'src/ui/PlainFenceBlock.tsx'),
  },
  './lib/editor': { type: 'empty' },
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = replacements[moduleName];
  if (replacement && context.originModulePath.startsWith(markdownDisplay + path.sep)) {
    return replacement;
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
