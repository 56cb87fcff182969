// What react-native-screens' native tabs and header search bar resolve to on Android (see
// metro.config.js). Only the router's native tabs draw the tabs, which this app does not use
// (its tabs are the JavaScript ones), and the native header draws the search bar only for a
// screen with headerSearchBarOptions, which none here gives; with their native components they
// weigh about 10 KB of the Hermes bundle. Each says so if it is ever drawn.
const leftOutOf = require('./left_out');

const leftOut = (name, why) => leftOutOf(`${name} from react-native-screens`, why);
const tabs = (name) => leftOut(name, 'a layout drew native tabs, which this app does not draw');
const TabsHost = tabs('TabsHost');
const TabsScreen = tabs('TabsScreen');

module.exports = {
  // The package's index reads the search bar as this module's default export.
  __esModule: true,
  default: leftOut('The header search bar', 'a screen gave headerSearchBarOptions'),
  Tabs: { Host: TabsHost, Screen: TabsScreen },
  TabsHost,
  TabsScreen,
};
