import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './src/app/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Checked here so that a bad value stops `expo start`, `expo export` and `expo prebuild`
  // before anything is built with it.
  resolveBuildSettings(process.env);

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
