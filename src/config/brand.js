// Who the app is: the facts that change when the app is made for another site. The app config,
// the app, the plugins, the pictures and the Android checks all read them from here. Plain
// CommonJS, like the rest of src/config/, so that Node tools and the app load the same copy.
const brand = Object.freeze({
  /** The app's name: on the launcher, in the store, in the web preview's title. */
  name: 'Quillmar',
  /** Expo's slug; the development client's link scheme is `exp+` and the slug. */
  slug: 'quillmar',
  /** The app's identity on Android and in the Play Store; changing it makes a different app. */
  androidPackage: 'com.quillmar.android',
  /** Material red (red 500): the brand's colour, and the seed of the generated colour scheme. */
  seedColor: '#F44336',
  /** The languages Android keeps of the libraries' resources. */
  supportedLocales: Object.freeze(['en-US']),
  /**
   * The first word of the release signing's settings (`QUILLMAR_UPLOAD_STORE_FILE`, ...,
   * `QUILLMAR_SIGN_RELEASE_WITH_DEBUG_KEY`), which are Gradle properties or environment
   * variables, so upper-case words joined by `_`. plugins/withReleaseSigning.js derives each name.
   */
  signingVariablePrefix: 'QUILLMAR',
});

module.exports = { brand };
