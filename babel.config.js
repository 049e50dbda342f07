module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Holds each EXPO_PUBLIC_* value a bundle reads to the build settings' rules, before the
    // preset writes it in (the plugin's header says when and why).
    plugins: ['./scripts/settings/babelPlugin.js'],
  };
};
