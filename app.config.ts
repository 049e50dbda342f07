import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPermissions, removedAndroidPermissions } from './src/config/androidPermissions';
import { brand } from './src/config/brand';
import { checkBuild } from './src/config/buildGuard';
import { colors } from './src/config/colors';
import { checkBundledSiteHost } from './src/config/siteLinkGuard';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Every Expo command evaluates this first, after it has loaded the dotenv files. A command
  // that can put the settings into what a phone runs (`expo export`, `expo start`, and
  // `expo export:embed`, which Gradle runs for a release APK or AAB, on EAS too) stops here,
  // before anything is built, when they are unfit for the build's variant; one that only reads
  // the config (`expo config`, `expo install`, `expo prebuild`, `expo-doctor`, and the public
  // config expo-constants writes into the APK) needs none.
  // The variant is APP_VARIANT's from the environment the command was started in, never from a
  // dotenv file: unset or `production` is a release, as is any EAS release-apk or production build.
  const { variant, settings } = checkBuild({ projectRoot, env: process.env, argv: process.argv });
  const isDevelopmentBuild = variant === 'development';
  // A bundle for an APK (Gradle's, written into android/) must hold the start address whose
  // links that project's manifest claims.
  if (settings !== null) {
    checkBundledSiteHost({ projectRoot, argv: process.argv, startUrl: settings.startUrl });
  }

  return {
    ...config,
    name: brand.name,
    slug: brand.slug,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light, even when the phone is in dark mode (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    backgroundColor: colors.background,
    android: {
      package: brand.androidPackage,
      // Raise with every release uploaded to the Play Store.
      versionCode: 1,
      // The pictures are rendered from assets/source/mark.svg: npm run generate:icons.
      adaptiveIcon: {
        backgroundColor: colors.icon,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Why each is there: src/config/androidPermissions.js.
      permissions: Object.keys(androidPermissions),
      blockedPermissions: [...removedAndroidPermissions],
      // The web view's cookies and storage and the push SDK's installation id belong to this
      // install: restored from a backup on another phone, they would carry the session there.
      allowBackup: false,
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
      // OneSignal's small icon, accent colour and location module. First, where OneSignal's own
      // plugin stood: its string then ends strings.xml, as in the project that plugin generated.
      [
        './plugins/withOneSignalAndroid',
        {
          // Its own picture, not the monochrome layer: that one keeps the mark inside the
          // adaptive icon's safe zone, which would leave it small in the status bar.
          smallIcon: './assets/notification-icon.png',
          accentColor: colors.icon,
          // The app never shares the position with OneSignal: its location module stays out of
          // the build (the Gradle property onesignal.disableLocation).
          disableLocation: true,
        },
      ],
      // Development builds open from the dev server's links by the exp+<slug> scheme; a release
      // has no dev launcher to hand them to, so it leaves the scheme out of its manifest.
      ['expo-dev-client', { addGeneratedScheme: isDevelopmentBuild }],
      // R8 off in releases, as before SDK 58 (whose template turns it on): nothing here can run
      // a minified build, and a class a library loads by name that R8 strips fails only on a
      // phone. docs/release.md says why, and how to turn it on.
      [
        'expo-build-properties',
        { android: { buildArchs: ['arm64-v8a'], enableMinifyInReleaseBuilds: false } },
      ],
      ['expo-localization', { supportedLocales: { android: [...brand.supportedLocales] } }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: colors.background,
        },
      ],
      // Dark icons on both system bars, so they stay visible over the app's white insets; on the
      // navigation bar from the theme alone, so a phone in dark mode gets them too.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/withNavigationBarIcons',
      // Exactly our permissions, links for other apps, no cleartext.
      './plugins/withAndroidManifestEntries',
      // Links to the site open in the app, once Android has verified them.
      './plugins/withSiteLinks',
      // Font size, display size and bold text keep the activity and the page in it.
      './plugins/withActivityConfigChanges',
      // No app data in a transfer to a new phone either, which allowBackup alone doesn't stop.
      './plugins/withDataExtractionRules',
      // The colour scheme in Android's own theme, for what Android draws natively.
      './plugins/withAndroidTheme',
      // Release builds signed with the upload key from Gradle properties or the environment.
      './plugins/withReleaseSigning',
    ],
  };
};
