// Expo's defaults, and one substitution for the web build: react-native-svg's drawing
// elements come from src/shared/svg/dom_svg.tsx, which draws the same page elements the
// library's web build draws without the rest of the library (see that file). Android keeps
// the native library.
const path = require('path');
const { getConfig } = require('expo/config');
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
// toolbar (115 modules with a worklets runtime) and its stack toolbar, its native tabs' trigger and
// Material symbol table, its experimental stack, link previews, sitemap page, the navigator header
// (hidden by both navigators) with its search bar and the tabs' own bar (the app draws its own; the
// bar's first height is kept); react-native-screens' native tabs and header search bar; the
// analytics SDK's ready-made events (the SDK's own logEvent is kept), notifee's iOS checks and
// types and its checks of parts never given (actions, styles, triggers, ...), flash-list's
// benchmark helpers, grid and masonry layouts and the tslib helpers it never calls,
// expo-file-system's network tasks, watcher and pickers (its File and Paths are kept) and the
// warnings for its old API, react-native-svg's generated parsers of transform strings (a few lines
// of ours read an element's; the root's says so if reached), and jotai's utilities other than the
// three the app takes (kept in jotai's own text).
// Each rule: the name asked for, the package asking (any when null), the stand-in (an empty
// module when null). The web never loads them; it has its own (below).
const standIns = path.join(__dirname, 'src', 'core', 'stand_ins');
const inPackage = (name) =>
  `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`;
const androidStandIns = [
  ['@expo/ui/jetpack-compose', null, 'compose_toolbar.js'],
  ['@expo/ui/jetpack-compose/modifiers', null, 'compose_toolbar.js'],
  ['expo-symbols', null, 'material_symbols.js'],
  ['./layouts/experimental-stack', 'expo-router', 'experimental_stack.js'],
  ['./toolbar', 'expo-router', 'stack_toolbar.js'],
  ['./stack-utils/toolbar/StackToolbar', 'expo-router', 'stack_toolbar.js'],
  ['./LinkWithPreview', 'expo-router', 'router_link_preview.js'],
  ['./preview/HrefPreview', 'expo-router', 'router_link_preview.js'],
  ['../native-tabs/NativeTabTrigger', 'expo-router', 'native_tab_trigger.js'],
  ['./views/Sitemap', 'expo-router', 'router_sitemap.js'],
  ['./HeaderSearchBar', 'expo-router', 'header_search_bar.js'],
  ['./Header/Header', 'expo-router', 'navigation_header.js'],
  ['./Header/HeaderBackButton', 'expo-router', 'navigation_header.js'],
  ['./BottomTabBar', 'expo-router', 'bottom_tab_bar.js'],
  ['./views/BottomTabBar', 'expo-router', 'bottom_tab_bar.js'],
  ['./components/tabs', 'react-native-screens', 'screens_unused_parts.js'],
  ['./components/SearchBar', 'react-native-screens', 'screens_unused_parts.js'],
  ['./struct.js', '@react-native-firebase/analytics', 'analytics_event_structs.js'],
  ['./structs.js', '@react-native-firebase/analytics', 'analytics_event_structs.js'],
  ['@react-native-firebase/analytics', null, 'firebase_analytics.js'],
  ['./validateIOSNotification', '@notifee/react-native', 'notifee_ios_checks.js'],
  ['./validators/validateIOSCategory', '@notifee/react-native', 'notifee_ios_checks.js'],
  ['./validators/validateIOSPermissions', '@notifee/react-native', 'notifee_ios_checks.js'],
  ['./types/NotificationIOS', '@notifee/react-native', null],
  ['./validateAndroidAction', '@notifee/react-native', 'notifee_unused_checks.js'],
  ['./validateAndroidFullScreenAction', '@notifee/react-native', 'notifee_unused_checks.js'],
  ['./validateAndroidStyle', '@notifee/react-native', 'notifee_unused_checks.js'],
  ['./validators/validateTrigger', '@notifee/react-native', 'notifee_unused_checks.js'],
  ['./validators/validateAndroidChannelGroup', '@notifee/react-native', 'notifee_unused_checks.js'],
  ['@shopify/flash-list', null, 'flash_list.js'],
  ['tslib', '@shopify/flash-list', 'tslib_helpers.js'],
  ['./layout-managers/GridLayoutManager', '@shopify/flash-list', 'flash_list_layouts.js'],
  ['./layout-managers/MasonryLayoutManager', '@shopify/flash-list', 'flash_list_layouts.js'],
  ['./legacyWarnings', 'expo-file-system', null],
  ['expo-file-system', null, 'file_system.js'],
  ['./transform', 'react-native-svg', 'svg_transform.js'],
  ['jotai/utils', null, 'jotai_utils.js'],
  ['./transformToRn', 'react-native-svg', 'svg_style_transform.js'],
].map(([name, from, file]) => ({ name, from: from && inPackage(from), file }));
function standInFor(rules, context, moduleName) {
  const rule = rules.find(
    ({ name, from }) =>
      name === moduleName && (from === null || context.originModulePath.includes(from)),
  );
  if (!rule) return undefined;
  return rule.file
    ? { type: 'sourceFile', filePath: path.join(standIns, rule.file) }
    : { type: 'empty' };
}
// On the web, react-native-web's Animated builds its FlatList and SectionList wrappers as it
// loads; no screen draws them, and they bring the virtualized lists into the first load.
// And the router's navigation elements load the colour package at its first call (see that file).
const webStandIns = [
  ['./components/AnimatedFlatList', 'react-native-web', 'animated_lists.js'],
  ['./components/AnimatedSectionList', 'react-native-web', 'animated_lists.js'],
  ['color', 'expo-router', 'color_on_first_call.js'],
].map(([name, from, file]) => ({ name, from: from && inPackage(from), file }));
// On the web, react-native's names load one by one as they are first read (see that file).
const lazyReactNativeWeb = path.join(__dirname, 'plugins', 'react_native_web_lazy.js');
const reactNativeIndexOnWeb = new Set([
  'react-native',
  'react-native-web',
  // What react-native-web's Babel plugin makes of a `react-native` it cannot split by name.
  'react-native-web/dist/index',
]);
// On the web, react-native-web's StyleSheet compiles a created style when it is first drawn
// (see that file).
const styleSheetOnWeb = path.join(standIns, 'lazy_style_sheet.js');
const styleSheetOfReactNativeWeb = path.join(
  inPackage('react-native-web'),
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && reactNativeIndexOnWeb.has(moduleName)) {
    return { type: 'sourceFile', filePath: lazyReactNativeWeb };
  }
  const standIn = standInFor(
    platform === 'android' ? androidStandIns : platform === 'web' ? webStandIns : [],
    context,
    moduleName,
  );
  if (standIn) return standIn;
  if (moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: platform === 'web' ? domSvg : nativeSvg };
  }
  if (Object.hasOwn(iconSets, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(iconSetDir, iconSets[moduleName]) };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(styleSheetOfReactNativeWeb)
  ) {
    return { type: 'sourceFile', filePath: styleSheetOnWeb };
  }
  return resolved;
};

// A Babel step writes the app's config into the bundle (expo-constants' manifest, where the
// router reads its options), and Metro keys that step's cached output on the file alone: an
// export reusing the cache after a change of config or of the VT_ settings it reads would
// keep the old values. Every value under `transformer` is part of the cache key.
// Without `_internal` (absolute paths), so clones of the same commit share the cache.
const { _internal, ...appConfig } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.transformer.vtAppConfigHash = require('crypto')
  .createHash('sha256')
  .update(JSON.stringify(appConfig))
  .digest('hex');

// The web page preloads the first screen's route chunks (see that file).
withFirstScreenPreload(config, { projectRoot: __dirname });
// The first screen's scripts are compiled whole as they load (see that file).
withFirstScreenCompileHint(config, { projectRoot: __dirname });

module.exports = config;
