// What the bottom tabs' own tab bar (react-navigation's, inside expo-router) resolves to on
// Android (see metro.config.js). The app's tabs draw their own bar (main_scaffold.tsx gives
// `tabBar`), so the library's bar, its items and icons (about 12 KB of the Hermes bundle) are
// never drawn; the bar says so if it is. The tab view still takes its first height for the bar
// from getTabBarHeight, which is here in the library's own text (with what it reads), held to
// the installed version by stand_ins tests.
/* eslint-disable no-unused-vars -- the library's text, whole */
const react_native_1 = require('react-native');

const TABBAR_HEIGHT_UIKIT = 49;
const TABBAR_HEIGHT_UIKIT_COMPACT = 32;
const SPACING_UIKIT = 15;
const SPACING_MATERIAL = 12;
const DEFAULT_MAX_TAB_ITEM_WIDTH = 125;
const useNativeDriver = process.env.EXPO_OS !== 'web';
const shouldUseHorizontalLabels = ({ state, descriptors, dimensions }) => {
    const { tabBarLabelPosition } = descriptors[state.routes[state.index].key].options;
    if (tabBarLabelPosition) {
        switch (tabBarLabelPosition) {
            case 'beside-icon':
                return true;
            case 'below-icon':
                return false;
        }
    }
    if (dimensions.width >= 768) {
        // Screen size matches a tablet
        const maxTabWidth = state.routes.reduce((acc, route) => {
            const { tabBarItemStyle } = descriptors[route.key].options;
            const flattenedStyle = react_native_1.StyleSheet.flatten(tabBarItemStyle);
            if (flattenedStyle) {
                if (typeof flattenedStyle.width === 'number') {
                    return acc + flattenedStyle.width;
                }
                else if (typeof flattenedStyle.maxWidth === 'number') {
                    return acc + flattenedStyle.maxWidth;
                }
            }
            return acc + DEFAULT_MAX_TAB_ITEM_WIDTH;
        }, 0);
        return maxTabWidth <= dimensions.width;
    }
    else {
        return dimensions.width > dimensions.height;
    }
};
const isCompact = ({ state, descriptors, dimensions }) => {
    const { tabBarPosition, tabBarVariant } = descriptors[state.routes[state.index].key].options;
    if (tabBarPosition === 'left' || tabBarPosition === 'right' || tabBarVariant === 'material') {
        return false;
    }
    const isLandscape = dimensions.width > dimensions.height;
    const horizontalLabels = shouldUseHorizontalLabels({
        state,
        descriptors,
        dimensions,
    });
    if (react_native_1.Platform.OS === 'ios' && !react_native_1.Platform.isPad && isLandscape && horizontalLabels) {
        return true;
    }
    return false;
};
const getTabBarHeight = ({ state, descriptors, dimensions, insets, style, }) => {
    const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
    const flattenedStyle = react_native_1.StyleSheet.flatten(style);
    const customHeight = flattenedStyle && 'height' in flattenedStyle ? flattenedStyle.height : undefined;
    if (typeof customHeight === 'number') {
        return customHeight;
    }
    const inset = insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
    if (isCompact({ state, descriptors, dimensions })) {
        return TABBAR_HEIGHT_UIKIT_COMPACT + inset;
    }
    return TABBAR_HEIGHT_UIKIT + inset;
};
exports.getTabBarHeight = getTabBarHeight;

exports.BottomTabBar = require('./left_out')(
  "The bottom tabs' own tab bar from expo-router",
  'a Tabs layout was given no tabBar of its own',
);
