module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Only the Paper controls we import get bundled.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
