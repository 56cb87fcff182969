// How the Android stand-ins say they were reached (see metro.config.js): a function that
// throws, naming the part and why this app leaves it out, instead of drawing something else.
module.exports = function leftOut(part, why) {
  return function () {
    throw new Error(`${part} is left out of the Android bundle (metro.config.js): ${why}`);
  };
};
