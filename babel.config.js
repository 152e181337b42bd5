module.exports = function (api) {
  api.cache(true);
  // Nothing of the app runs worklets (its animations use React Native's Animated), so the preset
  // must not add the worklets plugin just because the package is on disk as a peer of the router's drawer.
  return { presets: [['babel-preset-expo', { reanimated: false }]] };
};
