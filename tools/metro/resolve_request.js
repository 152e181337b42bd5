/* global __dirname */
// Which file the bundler takes for a request. Most requests resolve as usual; a few pieces of the
// packages the app depends on are answered by a stand-in, because the app never runs them and each
// would otherwise weigh on every phone's bundle (see each stand-in's header).
const path = require('path');

const standIn = (name) => path.join(__dirname, name);

// Peers of the router's drawer that stay on disk although nothing of the app animates with them:
// the gesture handler and the router's native UI kit load them only when they can, and so run
// without them, as they do when the packages are not installed.
const notInstalled = ['react-native-reanimated', 'react-native-worklets'];

// The crash reporter's browser replay and feedback form (the web build does not load the crash
// reporter at all).
const sentryWebPieces = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);

// Files of the crash reporter's packages that only their lists of exports name: the app starts the
// reporter with its crash, breadcrumb and trace options, and calls none of these.
const sentryUnusedPieces = [
  // Instrumentation of server-side AI clients, MCP servers and Supabase.
  /\/@sentry\/core\/build\/(esm|cjs)\/(tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\/|integrations\/(mcp-server\/|supabase\.js$))/,
  // The in-app feedback widget, the replay masks and the browser replay.
  /\/@sentry\/react-native\/dist\/js\/(feedback\/|replay\/(CustomMask|browserReplay)\.js$)/,
  // Hermes profiling (only with a profiling sample rate) and the other navigation library's tracing.
  /\/@sentry\/react-native\/dist\/js\/(profiling\/|tracing\/reactnativenavigation\.js$)/,
  // Web routers' tracing, the Redux enhancer and the error boundary component.
  /\/@sentry\/react\/build\/(esm|cjs)\/(reactrouter(v3|v6|v7)?|tanstackrouter|redux|errorboundary)\.js$/,
  // The browser's page-load tracing, profiler, report dialog, offline queue, lazy loading and the
  // integrations for web workers, GraphQL clients, feature-flag services and report observers.
  // The browser's web vitals, read by its page-load tracing only.
  /\/@sentry-internal\/browser-utils\/build\/(esm|cjs)\/metrics\/(browserMetrics|inp|elementTiming)\.js$/,
  /\/@sentry\/browser\/build\/npm\/(esm|cjs)\/prod\/(tracing\/(browserTracingIntegration|reportPageLoaded)\.js$|profiling\/|report-dialog\.js$|userfeedback\.js$|transports\/offline\.js$|utils\/lazyLoadIntegration\.js$|integrations\/(webWorker|graphqlClient|reportingobserver|contextlines)\.js$|integrations\/featureFlags\/)/,
];

/** Whether the bundler answers this file of the crash reporter's packages by the stand-in. */
const isUnusedSentryPiece = (file) => {
  const normalized = file.split(path.sep).join('/');
  return sentryUnusedPieces.some((piece) => piece.test(normalized));
};

const isNotInstalled = (moduleName) => notInstalled.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));

// The router's native tabs draw Material symbols; the app's tabs are drawn in JavaScript.
const isNativeTabsSymbols = (context, moduleName) =>
  moduleName === 'expo-symbols' && /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/.test(context.originModulePath);

/** Metro's `resolver.resolveRequest` for the app. */
function resolveRequest(context, moduleName, platform) {
  if (isNotInstalled(moduleName)) return { type: 'sourceFile', filePath: standIn('not_installed.js') };
  if (platform !== 'web') {
    if (sentryWebPieces.has(moduleName)) return { type: 'sourceFile', filePath: standIn('sentry_web_pieces.js') };
    if (isNativeTabsSymbols(context, moduleName)) return { type: 'sourceFile', filePath: standIn('native_tab_symbols.js') };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile' && isUnusedSentryPiece(resolved.filePath)) {
    return { type: 'sourceFile', filePath: standIn('sentry_unused_pieces.js') };
  }
  return resolved;
}

module.exports = { resolveRequest, isUnusedSentryPiece, sentryWebPieces };
