module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Only the Paper controls we import get bundled.
    plugins: ['react-native-paper/babel'],
  };
};
