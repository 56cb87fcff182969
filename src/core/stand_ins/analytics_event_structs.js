// What the analytics SDK's './struct.js' and './structs.js' resolve to on Android (see
// metro.config.js). They check the parameters of its ready-made events (logPurchase,
// logViewItem, ...) with superstruct, 44 KB of the Hermes bundle; the app only sends its own
// events through logEvent, whose checks of the name and the parameters stay in the SDK.
const leftOut = () => {
  throw new Error(
    'the analytics SDK’s ready-made events are left out of the Android bundle ' +
      '(metro.config.js): send the event with logEvent',
  );
};

module.exports = { validateStruct: leftOut, validateCompound: leftOut };
