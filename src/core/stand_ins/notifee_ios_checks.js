// What notifee's iOS checks (of a notification's iOS part, of categories and of permission
// options) resolve to on Android (see metro.config.js), 11 KB of the Hermes bundle. On Android
// notifee checks a notification's iOS part only to drop the result (an invalid iOS part is
// logged and dropped too), so an empty iOS part changes nothing; it checks categories and
// permission options only on iOS.
module.exports = function iosPartOnAndroid() {
  return {};
};
