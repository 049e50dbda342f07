// The phone the headless host stands in for, as its stand-ins report it: the window, the system
// bars' insets and the display's frame rate. Sizes in dp.
const WINDOW = Object.freeze({
  width: 412,
  height: 892,
  scale: 2.625,
  fontScale: 1,
  densityDpi: 420,
});
const INSETS = Object.freeze({ top: 24, right: 0, bottom: 48, left: 0 });
/** A frame at 60 Hz, in ms. */
const FRAME_MS = 16;

module.exports = { WINDOW, INSETS, FRAME_MS };
