/**
 * @jest-environment node
 */
// The bundler's answers for the pieces that stay out of the phone's bundle, and that everything
// else still resolves as usual on both platforms.
import { join } from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
/**
 * The part of Metro's context that the resolver reads: the importing file, and the default
 * resolution it falls back to, which receives the context again.
 */
type Context = { originModulePath: string; resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveRequest } = require('./resolve_request') as { resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution };

const modules = '/app/node_modules';
const standIn = (name: string) => join(__dirname, name);

/** A context whose own resolution answers each name with the given file (or a file named after it). */
function contextFrom(origin: string, files: Record<string, string> = {}): Context {
  return {
    originModulePath: origin,
    // Nothing is looked up on disk. With { './x': '/app/node_modules/a.js' }, './x' gives that
    // path, while an unlisted 'expo-symbols' gives /app/node_modules/expo-symbols/index.js.
    resolveRequest: (_context, moduleName) => ({ type: 'sourceFile', filePath: files[moduleName] ?? `${modules}/${moduleName}/index.js` }),
  };
}

const gestureWrapper = `${modules}/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts`;
/**
 * The folder expo-router/build/native-tabs in this path is what the resolver matches; the file
 * name after it plays no part.
 */
const nativeTabsIcons = `${modules}/expo-router/build/native-tabs/utils/materialIconConverter.android.js`;

describe('the peers the app does without', () => {
  test.each([
    ['react-native-reanimated', 'android'],
    ['react-native-reanimated', 'web'],
    ['react-native-worklets', 'android'],
    ['react-native-worklets', 'web'],
    ['react-native-worklets/plugin', 'android'],
  ])('%s on %s is answered as not installed', (name, platform) => {
    // The peers are matched by name before the platform is looked at, hence the same answer for
    // web. 'react-native-worklets/plugin' covers the subpath case, matched by the prefix
    // 'react-native-worklets/'.
    expect(resolveRequest(contextFrom(gestureWrapper), name, platform)).toEqual({ type: 'sourceFile', filePath: standIn('not_installed.js') });
  });

  test('loading the stand-in fails as a missing package does, so optional users carry on without it', () => {
    let thrown: unknown;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./not_installed');
      });
    } catch (e) {
      thrown = e;
    }
    // If nothing was thrown, the value is still undefined and this fails, so the test can't pass
    // by accident.
    expect(thrown).toMatchObject({ code: 'MODULE_NOT_FOUND' });
  });

  // The resolver accepts the exact name or the name followed by a slash.
  // 'react-native-reanimated-carousel' has a hyphen there, so it falls through to the default
  // resolution.
  test('a package whose name only begins the same resolves as usual', () => {
    expect(resolveRequest(contextFrom(gestureWrapper), 'react-native-reanimated-carousel', 'android')).toEqual({
      type: 'sourceFile',
      filePath: `${modules}/react-native-reanimated-carousel/index.js`,
    });
  });
});

describe("the native tabs' Material symbols", () => {
  test('are answered by the stand-in on Android', () => {
    expect(resolveRequest(contextFrom(nativeTabsIcons), 'expo-symbols', 'android')).toEqual({ type: 'sourceFile', filePath: standIn('native_tab_symbols.js') });
  });

  // Each row breaks one of the conditions for the swap: the first keeps the origin but changes the
  // platform, the second keeps Android but imports from outside the native tabs.
  test.each([
    ['the web build', nativeTabsIcons, 'web'],
    ['another module', `${modules}/some-package/index.js`, 'android'],
  ])('resolve as usual for %s', (_what, origin, platform) => {
    expect(resolveRequest(contextFrom(origin), 'expo-symbols', platform)).toEqual({ type: 'sourceFile', filePath: `${modules}/expo-symbols/index.js` });
  });

  test('asking the stand-in for a symbol fails loudly', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const symbols = require('./native_tab_symbols') as { unstable_getMaterialSymbolSourceAsync: () => Promise<unknown>; SymbolView: () => unknown };
    // The async member returns a rejected promise rather than throwing, so a caller that handles
    // rejections sees the failure; SymbolView throws at the call itself.
    await expect(symbols.unstable_getMaterialSymbolSourceAsync()).rejects.toThrow('Material symbols are not part of this app');
    expect(() => symbols.SymbolView()).toThrow('SymbolView is not part of this app');
  });
});

describe("the crash reporter's pieces", () => {
  const sentryIndex = `${modules}/@sentry/browser/build/npm/esm/prod/index.js`;

  // These are whole packages, recognised by the requested name before any default resolution takes
  // place.
  test.each(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'])('the browser piece %s is answered by its stand-in on Android', (name) => {
    expect(resolveRequest(contextFrom(sentryIndex), name, 'android')).toEqual({ type: 'sourceFile', filePath: standIn('sentry_web_pieces.js') });
  });

  test.each([
    '@sentry/core/build/esm/tracing/openai/index.js',
    '@sentry/core/build/esm/tracing/vercel-ai/utils.js',
    '@sentry/core/build/esm/integrations/mcp-server/index.js',
    '@sentry/core/build/esm/integrations/supabase.js',
    '@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider.js',
    '@sentry/react-native/dist/js/replay/CustomMask.js',
    '@sentry/react-native/dist/js/profiling/integration.js',
    '@sentry/react/build/esm/reactrouterv6.js',
    '@sentry/react/build/esm/errorboundary.js',
    '@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js',
    '@sentry/browser/build/npm/esm/prod/profiling/integration.js',
    '@sentry/browser/build/npm/esm/prod/integrations/featureFlags/unleash/integration.js',
    '@sentry-internal/browser-utils/build/esm/metrics/browserMetrics.js',
    '@sentry-internal/browser-utils/build/esm/metrics/inp.js',
  ])('the unused %s is answered by the stand-in on Android', (file) => {
    // The request is a bare './x' on purpose: the resolver can't judge it by name, so it first
    // resolves it through the context and then tests the resulting path against its patterns.
    const context = contextFrom(sentryIndex, { './x': `${modules}/${file}` });
    expect(resolveRequest(context, './x', 'android')).toEqual({ type: 'sourceFile', filePath: standIn('sentry_unused_pieces.js') });
    // The web build gets the real file for the same request, because the path patterns apply only
    // off the web.
    expect(resolveRequest(context, './x', 'web')).toEqual({ type: 'sourceFile', filePath: `${modules}/${file}` });
  });

  // What starting the reporter, its crash and breadcrumb capture and its tracing run on.
  test.each([
    '@sentry/core/build/esm/client.js',
    '@sentry/core/build/esm/tracing/trace.js',
    '@sentry/core/build/esm/integrations/eventFilters.js',
    '@sentry/react-native/dist/js/sdk.js',
    '@sentry/react-native/dist/js/replay/mobilereplay.js',
    '@sentry/react-native/dist/js/tracing/reactnavigation.js',
    '@sentry/react/build/esm/profiler.js',
    '@sentry/browser/build/npm/esm/prod/tracing/request.js',
    '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js',
    '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js',
    '@sentry-internal/browser-utils/build/esm/metrics/instrument.js',
    '@sentry-internal/browser-utils/build/esm/metrics/resourceTiming.js',
  ])('the used %s resolves as usual', (file) => {
    const context = contextFrom(sentryIndex, { './x': `${modules}/${file}` });
    // Several of these are close neighbours of swapped files, so a pattern made too wide shows up
    // here: tracing/trace.js sits beside the swapped tracing/openai/, and metrics/instrument.js
    // beside metrics/inp.js.
    expect(resolveRequest(context, './x', 'android')).toEqual({ type: 'sourceFile', filePath: `${modules}/${file}` });
  });

  test('a member read from the unused stand-in fails loudly only when called', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pieces = require('./sentry_unused_pieces') as Record<string, unknown>;
    expect(pieces.__esModule).toBe(true);
    // A function under this name would make the module look like a promise, and awaiting it would
    // call that function and throw.
    expect(pieces.then).toBeUndefined();
    // Members are made when read and never stored, so listing the keys finds nothing and code that
    // copies them copies nothing.
    expect(Object.keys(pieces)).toEqual([]);
    // Reading the member succeeds and gives a function; only the call throws, with the name that
    // was read in its message.
    expect(() => (pieces.instrumentOpenAiClient as () => void)()).toThrow("instrumentOpenAiClient is not part of this app's crash reporter");
  });
});
