// On the web, an import of names from `react-native` is turned by react-native-web's Babel
// plugin into one import per name; what it cannot split (a library that requires the package
// and reads `.View` later, as the router and the list do) reaches react-native-web's index,
// which evaluates every view and API it has: each view compiles its styles and inserts them
// into the page, so a start paid for the check box, the picker, the modal, the old lists and
// the rest before drawing anything. Metro resolves those requests here instead
// (metro.config.js): the same names, each loaded the first time it is read.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function lazy(name, load) {
  Object.defineProperty(exports, name, {
    enumerable: true,
    configurable: true,
    get() {
      const value = load().default;
      Object.defineProperty(exports, name, { enumerable: true, value });
      return value;
    },
  });
}

// The old virtualized lists, which no library on the web reads off the package: the app's own
// lists import FlatList by name, which loads it in its screen's chunk. As names here they put
// the list machinery (~50 KB) into the first load of every start. A stand-in says so if drawn.
function leftOut(name) {
  function LeftOut() {
    throw new Error(
      `${name} from the whole react-native package is left out of the web build ` +
        `(plugins/react_native_web_lazy.js): import { ${name} } from 'react-native' by name`,
    );
  }
  LeftOut.displayName = `${name}LeftOut`;
  Object.defineProperty(exports, name, { enumerable: true, value: LeftOut });
}

lazy('unstable_createElement', () => require('react-native-web/dist/exports/createElement'));
lazy('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle'));
lazy('processColor', () => require('react-native-web/dist/exports/processColor'));
lazy('render', () => require('react-native-web/dist/exports/render'));
lazy('unmountComponentAtNode', () =>
  require('react-native-web/dist/exports/unmountComponentAtNode'),
);
lazy('NativeModules', () => require('react-native-web/dist/exports/NativeModules'));
lazy('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo'));
lazy('Alert', () => require('react-native-web/dist/exports/Alert'));
lazy('Animated', () => require('react-native-web/dist/exports/Animated'));
lazy('Appearance', () => require('react-native-web/dist/exports/Appearance'));
lazy('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry'));
lazy('AppState', () => require('react-native-web/dist/exports/AppState'));
lazy('AssetRegistry', () => require('react-native-web/dist/exports/AssetRegistry'));
lazy('BackHandler', () => require('react-native-web/dist/exports/BackHandler'));
lazy('Clipboard', () => require('react-native-web/dist/exports/Clipboard'));
lazy('Dimensions', () => require('react-native-web/dist/exports/Dimensions'));
lazy('Easing', () => require('react-native-web/dist/exports/Easing'));
lazy('I18nManager', () => require('react-native-web/dist/exports/I18nManager'));
lazy('Keyboard', () => require('react-native-web/dist/exports/Keyboard'));
lazy('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager'));
lazy('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation'));
lazy('Linking', () => require('react-native-web/dist/exports/Linking'));
lazy('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter'));
lazy('PanResponder', () => require('react-native-web/dist/exports/PanResponder'));
lazy('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio'));
lazy('Platform', () => require('react-native-web/dist/exports/Platform'));
lazy('Share', () => require('react-native-web/dist/exports/Share'));
lazy('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet'));
lazy('UIManager', () => require('react-native-web/dist/exports/UIManager'));
lazy('Vibration', () => require('react-native-web/dist/exports/Vibration'));
lazy('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator'));
lazy('Button', () => require('react-native-web/dist/exports/Button'));
lazy('CheckBox', () => require('react-native-web/dist/exports/CheckBox'));
leftOut('FlatList');
lazy('Image', () => require('react-native-web/dist/exports/Image'));
lazy('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground'));
lazy('InputAccessoryView', () => require('react-native-web/dist/exports/InputAccessoryView'));
lazy('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView'));
lazy('Modal', () => require('react-native-web/dist/exports/Modal'));
lazy('Picker', () => require('react-native-web/dist/exports/Picker'));
lazy('Pressable', () => require('react-native-web/dist/exports/Pressable'));
lazy('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar'));
lazy('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl'));
lazy('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView'));
lazy('ScrollView', () => require('react-native-web/dist/exports/ScrollView'));
leftOut('SectionList');
lazy('StatusBar', () => require('react-native-web/dist/exports/StatusBar'));
lazy('Switch', () => require('react-native-web/dist/exports/Switch'));
lazy('Text', () => require('react-native-web/dist/exports/Text'));
lazy('TextInput', () => require('react-native-web/dist/exports/TextInput'));
lazy('Touchable', () => require('react-native-web/dist/exports/Touchable'));
lazy('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight'));
lazy('TouchableNativeFeedback', () =>
  require('react-native-web/dist/exports/TouchableNativeFeedback'),
);
lazy('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity'));
lazy('TouchableWithoutFeedback', () =>
  require('react-native-web/dist/exports/TouchableWithoutFeedback'),
);
lazy('View', () => require('react-native-web/dist/exports/View'));
leftOut('VirtualizedList');
lazy('YellowBox', () => require('react-native-web/dist/exports/YellowBox'));
lazy('LogBox', () => require('react-native-web/dist/exports/LogBox'));
lazy('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter'));
lazy('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme'));
lazy('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext'));
lazy('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions'));
