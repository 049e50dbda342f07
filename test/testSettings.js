// The settings our own checks build the Android app with: valid for a release, on an
// ordinary-looking registrable domain that is plainly not the app's own, so a release-style build
// can be made and inspected here without the real values and without the placeholders. Nothing
// ever connects to it.
const testSettings = Object.freeze({
  EXPO_PUBLIC_START_URL: 'https://www.dunlinpress.com',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '07553d0e-cbad-4f6d-9f60-4079bb7420dd',
});

module.exports = { testSettings };
