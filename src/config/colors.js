// The app's fixed colours, as 24-bit RGB. Plain CommonJS, like settingsRules.js, so that the app
// config, the build scripts and the app's own code all read this one copy.

/** The home screen's background, behind the system bars. */
const white = '#FFFFFF';
/** Material red (red 500): the loading spinner, and the seed of the colour scheme. */
const materialRed = '#F44336';

module.exports = { white, materialRed };
