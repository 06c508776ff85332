// Expo's Metro settings, with two web-only substitutes (in metro/) that keep code the start
// never runs out of the download before home.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const substitutes = path.join(__dirname, 'metro');

/** Modules the web build takes from metro/ instead, by the request or the file it resolves to. */
const byName = { color: path.join(substitutes, 'color.web.js') };
const byFile = [
  {
    file: /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    substitute: path.join(substitutes, 'animated.web.js'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' || context.originModulePath.startsWith(substitutes))
    return context.resolveRequest(context, moduleName, platform);
  if (byName[moduleName]) return { type: 'sourceFile', filePath: byName[moduleName] };
  const resolved = context.resolveRequest(context, moduleName, platform);
  const match =
    resolved.type === 'sourceFile' && byFile.find(({ file }) => file.test(resolved.filePath));
  return match ? { type: 'sourceFile', filePath: match.substitute } : resolved;
};

// Arabic texts as they are (two bytes a letter in UTF-8) rather than as \uXXXX escapes (six).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
