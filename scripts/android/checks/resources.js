// The values the generated resources must hold: the launcher label, the launch screen's
// background, the light mode, and OneSignal's accent colour.
const { COLORS, STRINGS, namedValues, readXml } = require('./androidFiles.js');

/**
 * @param {import('./androidFiles.js').AndroidProject} project
 * @param {import('./expectations.js').Expected} expected
 * @param {import('./androidFiles.js').Report} problem
 */
async function checkResources({ androidDir, strings }, expected, problem) {
  if (strings.app_name !== expected.label) {
    problem(
      STRINGS,
      `app_name is ${JSON.stringify(strings.app_name)}, expected "${expected.label}"`,
    );
  }
  const colors = namedValues(await readXml(androidDir, COLORS), 'color');
  if (colors.splashscreen_background?.toUpperCase() !== expected.launchBackground.toUpperCase()) {
    problem(
      COLORS,
      `splashscreen_background is ${colors.splashscreen_background ?? 'missing'}, expected ${expected.launchBackground}`,
    );
  }
  if (strings.expo_system_ui_user_interface_style !== expected.userInterfaceStyle) {
    problem(
      STRINGS,
      `expo_system_ui_user_interface_style is ${strings.expo_system_ui_user_interface_style ?? 'missing'}, expected ${expected.userInterfaceStyle}`,
    );
  }
  const { accentColor } = expected.oneSignal;
  if (strings.onesignal_notification_accent_color !== accentColor) {
    problem(
      STRINGS,
      `onesignal_notification_accent_color is ${strings.onesignal_notification_accent_color ?? 'missing'}, expected ${accentColor}`,
    );
  }
}

module.exports = { checkResources };
