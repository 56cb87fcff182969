import path from 'node:path';

const root = path.join(__dirname, '..');
const pkg = (...parts: string[]) => path.join(root, 'node_modules', ...parts);
const standIn = (file: string) => path.join(root, 'src', 'core', 'stand_ins', file);

type Resolve = (
  context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
  moduleName: string,
  platform: string,
) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const resolve = config.resolver.resolveRequest;

const library = { type: 'sourceFile', filePath: 'the library' };
const fallback = jest.fn(() => library);
const from = (...parts: string[]) => ({
  originModulePath: pkg(...parts),
  resolveRequest: fallback,
});
const routerToolbar = ['expo-router', 'build', 'toolbar', 'native.android.js'];
const routerTabIcon = [
  'expo-router',
  'build',
  'native-tabs',
  'utils',
  'materialIconConverter.android.js',
];
const notifeeApi = ['@notifee', 'react-native', 'dist', 'NotifeeApiModule.js'];
const notifeeChecks = ['@notifee', 'react-native', 'dist', 'validators', 'validateNotification.js'];
const analytics = ['@react-native-firebase', 'analytics', 'dist', 'module', 'index.js'];
const routerStackUtils = ['expo-router', 'build', 'layouts', 'stack-utils', 'StackScreen.js'];
const routerLayoutContext = ['expo-router', 'build', 'layouts', 'withLayoutContext.js'];
const routerHeader = [
  'expo-router',
  'build',
  'react-navigation',
  'elements',
  'Header',
  'Header.js',
];
const routerElements = ['expo-router', 'build', 'react-navigation', 'elements', 'index.js'];
const routerBottomTabs = ['expo-router', 'build', 'react-navigation', 'bottom-tabs', 'index.js'];
const screensIndex = ['react-native-screens', 'src', 'index.tsx'];
const listManager = ['@shopify', 'flash-list', 'dist', 'recyclerview', 'RecyclerViewManager.js'];
const svgTransforms = ['react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts'];
const ownPort = (name: string) => ['..', 'src', 'core', 'platform', name, 'index.native.ts'];
const notificationsPort = ownPort('local_notifications');
const analyticsPort = ownPort('analytics_sdk');

const rnwAnimated = [
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
];

describe('Metro resolving for the web', () => {
  it.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
    "gives react-native-web's Animated %s its stand-in",
    (moduleName) => {
      expect(resolve(from(...rnwAnimated), moduleName, 'web')).toEqual({
        type: 'sourceFile',
        filePath: standIn('animated_lists.js'),
      });
    },
  );
});

describe('Metro resolving for Android', () => {
  it.each([
    ['@expo/ui/jetpack-compose', routerToolbar, 'compose_toolbar.js'],
    ['@expo/ui/jetpack-compose/modifiers', routerToolbar, 'compose_toolbar.js'],
    ['expo-symbols', routerTabIcon, 'material_symbols.js'],
    ['./struct.js', analytics, 'analytics_event_structs.js'],
    ['./structs.js', analytics, 'analytics_event_structs.js'],
    [
      './layouts/experimental-stack',
      ['expo-router', 'build', 'exports.js'],
      'experimental_stack.js',
    ],
    ['./validateIOSNotification', notifeeChecks, 'notifee_ios_checks.js'],
    ['./validators/validateIOSCategory', notifeeApi, 'notifee_ios_checks.js'],
    ['./validators/validateIOSPermissions', notifeeApi, 'notifee_ios_checks.js'],
    ['@shopify/flash-list', ['..', 'src', 'features', 'home', 'home_list.tsx'], 'flash_list.js'],
    ['tslib', ['@shopify', 'flash-list', 'dist', 'FlashList.js'], 'tslib_helpers.js'],
    ['./layout-managers/GridLayoutManager', listManager, 'flash_list_layouts.js'],
    ['./layout-managers/MasonryLayoutManager', listManager, 'flash_list_layouts.js'],
    ['./validateAndroidAction', notifeeChecks, 'notifee_unused_checks.js'],
    ['./validateAndroidFullScreenAction', notifeeChecks, 'notifee_unused_checks.js'],
    ['./validateAndroidStyle', notifeeChecks, 'notifee_unused_checks.js'],
    ['./validators/validateTrigger', notifeeApi, 'notifee_unused_checks.js'],
    ['./validators/validateAndroidChannelGroup', notifeeApi, 'notifee_unused_checks.js'],
    ['./toolbar', routerStackUtils, 'stack_toolbar.js'],
    [
      './stack-utils/toolbar/StackToolbar',
      ['expo-router', 'build', 'layouts', 'Stack.js'],
      'stack_toolbar.js',
    ],
    [
      './LinkWithPreview',
      ['expo-router', 'build', 'link', 'ExpoLink.js'],
      'router_link_preview.js',
    ],
    [
      './preview/HrefPreview',
      ['expo-router', 'build', 'link', 'elements.js'],
      'router_link_preview.js',
    ],
    ['../native-tabs/NativeTabTrigger', routerLayoutContext, 'native_tab_trigger.js'],
    ['./views/Sitemap', ['expo-router', 'build', 'getRoutes.js'], 'router_sitemap.js'],
    ['./HeaderSearchBar', routerHeader, 'header_search_bar.js'],
    ['./Header/Header', routerElements, 'navigation_header.js'],
    ['./Header/HeaderBackButton', routerElements, 'navigation_header.js'],
    ['./views/BottomTabBar', routerBottomTabs, 'bottom_tab_bar.js'],
    ['./components/tabs', screensIndex, 'screens_unused_parts.js'],
    ['./components/SearchBar', screensIndex, 'screens_unused_parts.js'],
    ['./transform', svgTransforms, 'svg_transform.js'],
    ['jotai/utils', ['..', 'src', 'core', 'state', 'index.ts'], 'jotai_utils.js'],
    ['./transformToRn', svgTransforms, 'svg_style_transform.js'],
    ['expo-file-system', notificationsPort, 'file_system.js'],
    ['@react-native-firebase/analytics', analyticsPort, 'firebase_analytics.js'],
  ])('gives %s its stand-in', (moduleName, origin, file) => {
    expect(resolve(from(...origin), moduleName, 'android')).toEqual({
      type: 'sourceFile',
      filePath: standIn(file),
    });
  });

  it.each([
    ["expo-file-system's warnings for its old API", './legacyWarnings', 'expo-file-system'],
    ["notifee's iOS types", './types/NotificationIOS', '@notifee/react-native'],
  ])('gives %s an empty module', (_what, moduleName, library) => {
    expect(resolve(from(library, 'dist', 'index.js'), moduleName, 'android')).toEqual({
      type: 'empty',
    });
  });

  it.each([
    ['the web', '@shopify/flash-list', ['..', 'src', 'features', 'home', 'home_list.tsx'], 'web'],
    ['another package', './legacyWarnings', ['some-package', 'index.js'], 'android'],
    ['another package', 'tslib', ['some-package', 'index.js'], 'android'],
    ['another package', './layouts/experimental-stack', ['some-package', 'index.js'], 'android'],
    ['the web', '@expo/ui/jetpack-compose', routerToolbar, 'web'],
    ['the web', 'expo-symbols', routerTabIcon, 'web'],
    ['the web', './struct.js', analytics, 'web'],
    ['another package', './struct.js', ['some-package', 'index.js'], 'android'],
    ['another module', '@expo/ui/jetpack-compose/other', routerToolbar, 'android'],
    ['Android', './components/AnimatedFlatList', rnwAnimated, 'android'],
    ['another package', './components/AnimatedFlatList', ['some-package', 'index.js'], 'web'],
    ['another package', './transform', ['some-package', 'index.js'], 'android'],
    ['another package', './toolbar', ['some-package', 'index.js'], 'android'],
    ['the web', './toolbar', routerStackUtils, 'web'],
    ['the web', 'jotai/utils', ['..', 'src', 'core', 'state', 'index.ts'], 'web'],
    ['the web', './transform', svgTransforms, 'web'],
    ['the web', 'expo-file-system', notificationsPort, 'web'],
    ['the web', '@react-native-firebase/analytics', analyticsPort, 'web'],
  ])('leaves the library itself to %s (%s)', (_who, moduleName, origin, platform) => {
    fallback.mockClear();
    expect(resolve(from(...origin), moduleName, platform)).toBe(library);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
