import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  androidPackage,
  platformsOfCommand,
  resolveBuildSettings,
  supportedLocales,
} from './src/app/buildSettings';
import { materialRed, white } from './src/app/colors';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
  // before anything is built with it. Only a command that builds for the web alone may use the
  // web preview's loopback site.
  resolveBuildSettings(process.env, platformsOfCommand(process.argv));
  // Development builds set APP_VARIANT=development; anything else is built as a release.
  const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

  return {
    ...config,
    name: 'Quillmar',
    slug: 'quillmar',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light, even when the phone is in dark mode (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    backgroundColor: white,
    android: {
      package: androidPackage,
      // Raise with every release uploaded to the Play Store.
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: white,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // INTERNET for the site; POST_NOTIFICATIONS and the storage pair are asked for at start.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Expo's template asks for this one; the app never draws over other apps.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
      // With predictive back on, Android can stop sending the back press to JavaScript.
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    // The app has no router; Expo's CLI still looks for one's folder and, finding src/app, says
    // so at every command. Naming the folder it would pick anyway keeps it quiet, changing nothing.
    extra: { ...config.extra, router: { root: 'src/app' } },
    plugins: [
      // OneSignal's plugin goes first, before anything that could touch what it sets up.
      [
        'onesignal-expo-plugin',
        {
          // Selects Apple's push environment; on Android it changes nothing.
          mode: isDevelopmentBuild ? 'development' : 'production',
          smallIcons: ['./assets/android-icon-monochrome.png'],
          smallIconAccentColor: materialRed,
        },
      ],
      ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
      ['expo-localization', { supportedLocales: { android: [...supportedLocales] } }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: white,
        },
      ],
      // Dark icons on both system bars, so they stay visible over the app's white insets.
      ['expo-status-bar', { style: 'dark' }],
      ['expo-navigation-bar', { style: 'dark' }],
      // Exactly our permissions, links for other apps, no cleartext.
      './plugins/withAndroidManifestEntries',
    ],
  };
};
