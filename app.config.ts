import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './src/app/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
  // before anything is built with it.
  resolveBuildSettings(process.env);
  // Development builds set APP_VARIANT=development; anything else is built as a release.
  const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

  return {
    ...config,
    name: 'Quillmar',
    slug: 'quillmar',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // With predictive back on, Android can stop sending the back press to JavaScript.
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    plugins: [
      // OneSignal's plugin goes first, before anything that could touch what it sets up.
      [
        'onesignal-expo-plugin',
        {
          // Selects Apple's push environment; on Android it changes nothing.
          mode: isDevelopmentBuild ? 'development' : 'production',
          smallIcons: ['./assets/android-icon-monochrome.png'],
          smallIconAccentColor: '#F44336',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: '#FFFFFF',
        },
      ],
      // Dark icons on both system bars, so they stay visible over the app's white insets.
      ['expo-status-bar', { style: 'dark' }],
      ['expo-navigation-bar', { style: 'dark' }],
    ],
  };
};
