// What notifee's checks of the notification parts the app never gives resolve to on Android
// (see metro.config.js): actions (with their text inputs), full-screen actions, styles (big
// picture, big text, inbox, messaging), triggers and channel groups. notifee runs each check
// only when its part is given, and the notifications port gives a notification a title, a body,
// a large icon and a press action alone (their checks are the library's own). Each says so if
// reached instead of letting a part through unchecked.
const leftOut = require('./left_out')(
  "notifee's checks of actions, full-screen actions, styles, triggers and channel groups",
  'the notifications port gives none',
);

module.exports = Object.assign(leftOut, {
  validateAndroidBigPictureStyle: leftOut,
  validateAndroidBigTextStyle: leftOut,
  validateAndroidInboxStyle: leftOut,
  validateAndroidMessagingStyle: leftOut,
});
