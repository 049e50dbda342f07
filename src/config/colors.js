// The app's fixed colours, as 24-bit RGB: a small palette, then what each colour is for. The code
// asks for a role, never a hue. Plain CommonJS, like brand.js, so that the app config, the build
// scripts and the app's own code all read this one copy.
const { brand } = require('./brand');

const palette = Object.freeze({
  white: '#FFFFFF',
  brand: brand.seedColor,
});

const colors = Object.freeze({
  /** Behind the home screen and the system bars, the launch screen and the error page. */
  background: palette.white,
  /** The loading spinner. */
  spinner: palette.brand,
  /** The launcher icon's background layer, and the accent of the notification icon. */
  icon: palette.brand,
  /** The mark, drawn on the icon's background. */
  onIcon: palette.white,
});

module.exports = { colors };
