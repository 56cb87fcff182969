// What expo-router's native tabs' trigger (NativeTabs.Trigger) resolves to on Android (see
// metro.config.js), with its icon converters: about 7 KB of the Hermes bundle. Every layout
// asks of each child whether it is a trigger, which only an element of this component is, and
// the app's tabs are the JavaScript tabs; a trigger, if one is ever drawn, says so.
const { isValidElement } = require('react');

const leftOutOf = require('./left_out');

const leftOut = (name) =>
  leftOutOf(`${name} from expo-router`, 'a layout drew native tabs, which this app does not draw');

const NativeTabTrigger = leftOut('NativeTabs.Trigger');

module.exports = {
  NativeTabTrigger,
  isNativeTabTrigger: (child) => isValidElement(child) && child.type === NativeTabTrigger,
  convertTabPropsToOptions: leftOut('NativeTabs.Trigger'),
};
