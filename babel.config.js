module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Binds the style sheets under src to the theme and screen facts they read, so that changes restyle views.
    plugins: [['react-native-unistyles/plugin', { root: 'src' }]],
  };
};
