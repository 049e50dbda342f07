// The settings our own checks build the Android app with: valid, and plainly not the app's
// real ones (.test is a reserved top-level domain), so a release-style build can be made and
// inspected here without real values and without the placeholders.
const testSettings = Object.freeze({
  EXPO_PUBLIC_START_URL: 'https://www.example.test',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
});

module.exports = { testSettings };
