// The router's drawer lists the animation library as a peer, so it stays on disk although the
// app does without it (tools/metro/resolve_request.js keeps it out of the bundle): it and its
// worklets runtime must not be built into the app either.
module.exports = {
  dependencies: {
    'react-native-reanimated': { platforms: { android: null, ios: null } },
    'react-native-worklets': { platforms: { android: null, ios: null } },
  },
};
