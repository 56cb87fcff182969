// Expo's defaults, and one substitution for the web build: react-native-svg's drawing
// elements come from src/shared/svg/dom_svg.tsx, which draws the same page elements the
// library's web build draws without the rest of the library (see that file). Android keeps
// the native library.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withFirstScreenCompileHint } = require('./plugins/first_screen_compile_hint');
const { withFirstScreenPreload } = require('./plugins/first_screen_preload');

const config = getDefaultConfig(__dirname);

const domSvg = path.join(__dirname, 'src', 'shared', 'svg', 'dom_svg.tsx');
// Android draws with the library, but only loads the elements the app uses (see that file).
const nativeSvg = path.join(__dirname, 'src', 'shared', 'svg', 'native_svg.js');
// On every platform, the icon sets the app imports come with only the glyphs it draws (see
// src/core/theme/icon_sets): the full sets' name tables weigh 260 KB of JavaScript.
const iconSetDir = path.join(__dirname, 'src', 'core', 'theme', 'icon_sets');
const iconSets = {
  '@expo/vector-icons/Ionicons': 'ionicons.ts',
  '@expo/vector-icons/MaterialIcons': 'material_icons.ts',
  '@expo/vector-icons/MaterialCommunityIcons': 'material_community_icons.ts',
};
// On Android, library parts that only features this app never uses would load resolve to small
// stand-ins that say so if reached (see each file in src/core/stand_ins): the router's Compose
// toolbar (115 modules with a worklets runtime) and its native tabs' Material symbol table, and
// the analytics SDK's checks of its ready-made events. The web never loads them.
const standIns = path.join(__dirname, 'src', 'core', 'stand_ins');
const androidStandIns = {
  '@expo/ui/jetpack-compose': 'compose_toolbar.js',
  '@expo/ui/jetpack-compose/modifiers': 'compose_toolbar.js',
  'expo-symbols': 'material_symbols.js',
};
const analyticsSdk = `${path.sep}@react-native-firebase${path.sep}analytics${path.sep}`;
const analyticsStructs = new Set(['./struct.js', './structs.js']);
function androidStandIn(context, moduleName) {
  if (Object.hasOwn(androidStandIns, moduleName)) return androidStandIns[moduleName];
  if (analyticsStructs.has(moduleName) && context.originModulePath.includes(analyticsSdk)) {
    return 'analytics_event_structs.js';
  }
  return undefined;
}
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'android' ? androidStandIn(context, moduleName) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: path.join(standIns, standIn) };
  if (moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: platform === 'web' ? domSvg : nativeSvg };
  }
  if (Object.hasOwn(iconSets, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(iconSetDir, iconSets[moduleName]) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The web page preloads the first screen's route chunks (see that file).
withFirstScreenPreload(config, { projectRoot: __dirname });
// The first screen's scripts are compiled whole as they load (see that file).
withFirstScreenCompileHint(config, { projectRoot: __dirname });

module.exports = config;
