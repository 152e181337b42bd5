const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The crash reporter's browser replay and feedback form stay out of the phone's bundle (see the
// stand-in's header). The web build does not load the crash reporter at all.
const sentryWebPieces = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const sentryWebPiecesStandIn = path.join(__dirname, 'tools/metro/sentry_web_pieces.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && sentryWebPieces.has(moduleName)) return { type: 'sourceFile', filePath: sentryWebPiecesStandIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
