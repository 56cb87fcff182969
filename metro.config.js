// Expo's defaults, and one substitution for the web build: react-native-svg's drawing
// elements come from src/shared/svg/dom_svg.tsx, which draws the same page elements the
// library's web build draws without the rest of the library (see that file). Android keeps
// the native library.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const domSvg = path.join(__dirname, 'src', 'shared', 'svg', 'dom_svg.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: domSvg };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
