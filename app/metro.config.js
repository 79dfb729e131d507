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
// On the web no screen animates through Reanimated (the side panel slides by CSS), yet the gesture
// library requires it when present and so pulls about 700 KB into the question screen; without
// it the gestures run on their plain JS path.
const gestureHandler = path.dirname(require.resolve('react-native-gesture-handler/package.json'));
const isInside = (folder, file) => file.startsWith(folder + path.sep);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const replacement = replacements[moduleName];
  if (replacement && isInside(markdownDisplay, origin)) return replacement;
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    isInside(gestureHandler, origin)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
