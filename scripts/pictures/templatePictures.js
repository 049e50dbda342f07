// Pictures from Expo's project templates, by the SHA-256 of the file. None of them may be in the
// repository or in the generated Android project: they are Expo's identity, not ours. Taken from
// the template prebuild starts from (expo-template-bare-minimum, whose launcher and launch-screen
// pictures stay in android/ when nothing replaces them) and from the pictures this project was
// created with (Expo's blank app template). SDK 56's, 57's and 58's (bare-minimum 58.0.39, the
// one expo@58.1.3 ships, and blank-typescript 58.0.2) hold the same pictures.
/** @type {ReadonlyMap<string, string>} where each came from, by its SHA-256 */
const templatePictures = new Map([
  [
    '721c895579cb08ec4c9a0fe7dadafe9a97c33ef758d3578ad5e8b540de59f974',
    'expo-template-bare-minimum android/app/src/main/res/drawable-hdpi/splashscreen_logo.png',
  ],
  [
    'f84b9b17a4a1c7d7dd840cd272c07a6c3fd66d5a9826b64bb53facb6f176bc24',
    'expo-template-bare-minimum android/app/src/main/res/drawable-mdpi/splashscreen_logo.png',
  ],
  [
    'e1c5250e339add5ed7849cb0859d052edb9781abb91db049e68ae3a4059247d7',
    'expo-template-bare-minimum android/app/src/main/res/drawable-xhdpi/splashscreen_logo.png',
  ],
  [
    '23d97ccb41a821ee345b2c5bb0c9bdab730a751a9227925acbf0af021dc38a9b',
    'expo-template-bare-minimum android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png',
  ],
  [
    'be9fac5c4cda48c41dce592288c486524bba3e4ca7fa00c0a04a46928154b5bf',
    'expo-template-bare-minimum android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
  ],
  [
    'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-hdpi/ic_launcher.webp',
  ],
  [
    '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-hdpi/ic_launcher_round.webp',
  ],
  [
    'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-mdpi/ic_launcher.webp',
  ],
  [
    '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-mdpi/ic_launcher_round.webp',
  ],
  [
    'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp',
  ],
  [
    '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xhdpi/ic_launcher_round.webp',
  ],
  [
    'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xxhdpi/ic_launcher.webp',
  ],
  [
    '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xxhdpi/ic_launcher_round.webp',
  ],
  [
    '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
  ],
  [
    '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
    'expo-template-bare-minimum android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.webp',
  ],
  [
    'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
    'blank app template assets/android-icon-background.png',
  ],
  [
    '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
    'blank app template assets/android-icon-foreground.png',
  ],
  [
    '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
    'blank app template assets/android-icon-monochrome.png',
  ],
  [
    'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
    'blank app template assets/favicon.png',
  ],
  [
    '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
    'blank app template assets/icon.png',
  ],
  [
    '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
    'blank app template assets/splash-icon.png',
  ],
]);

module.exports = { templatePictures };
