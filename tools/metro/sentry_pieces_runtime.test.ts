// The crash reporter with the pieces the phone's bundle leaves out answered by their stand-ins, as
// the bundler does: it still starts with the app's options, and a crash still reaches the report,
// scrubbed, with its breadcrumbs and a trace.
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isUnusedSentryPiece, sentryWebPieces } = require('./resolve_request') as { isUnusedSentryPiece: (file: string) => boolean; sentryWebPieces: Set<string> };

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : file.endsWith('.js') ? [file] : [];
  });
}

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const swapped = ['@sentry/core', '@sentry/browser', '@sentry/react', '@sentry-internal/browser-utils', '@sentry/react-native']
  .flatMap((name) => filesUnder(packageDir(name)))
  .filter(isUnusedSentryPiece);

beforeAll(() => {
  // The library starts a clean-up interval when loaded; fake timers that follow real time let the
  // test clear it, and fix the clock the reports are dated by (span timing keeps the real
  // performance clock, which the library measures durations with).
  jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-03-01T09:00:00Z'), doNotFake: ['performance'] });
  for (const file of swapped) jest.doMock(file, () => jest.requireActual('./sentry_unused_pieces'));
  for (const name of sentryWebPieces) jest.doMock(name, () => jest.requireActual('./sentry_web_pieces'));
});

afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the stand-ins take the place of the files the crash reporter loads', () => {
  const names = swapped.map((f) => f.slice(f.indexOf('@sentry')));
  expect(names).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^@sentry\/core\/build\/cjs\/tracing\/openai\/index\.js$/),
      expect.stringMatching(/^@sentry\/react-native\/dist\/js\/feedback\/FeedbackWidgetProvider\.js$/),
      expect.stringMatching(/^@sentry\/browser\/build\/npm\/cjs\/prod\/tracing\/browserTracingIntegration\.js$/),
    ]),
  );
});

test('the reporter starts with the options of the app and reports a crash, scrubbed', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { sentryOptions } = require('@/core/observability/sentry_options') as typeof import('@/core/observability/sentry_options');
  // Members of the left-out pieces are the stand-in's, which fail loudly when called.
  expect(() => (Sentry.FeedbackWidget as unknown as () => void)()).toThrow("FeedbackWidget is not part of this app's crash reporter");
  expect(() => (Sentry.ErrorBoundary as unknown as () => void)()).toThrow("ErrorBoundary is not part of this app's crash reporter");
  const sent: Envelope[] = [];
  Sentry.init({
    ...sentryOptions({ version: '1.0.0', buildNumber: '100' }),
    dsn: 'https://public@o1.ingest.sentry.io/1',
    tracesSampleRate: 1,
    enableNative: false,
    transport: () => ({
      send: async (envelope) => {
        sent.push(envelope as unknown as Envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
  Sentry.addBreadcrumb({ message: 'opened the wallet of investor@example.com' });
  Sentry.startSpan({ name: 'start-up' }, () => {
    Sentry.captureException(new Error('the balance could not be read for SA0380000000608010167519'));
  });
  await Sentry.flush();

  const items = sent.flatMap(([, list]) => list);
  const event = items.find(([head]) => head.type === 'event')?.[1] as
    | { exception: { values: { value: string }[] }; breadcrumbs: { message?: string }[]; release: string; contexts: { trace?: { trace_id: string } } }
    | undefined;
  expect(event?.exception.values[0].value).toBe('the balance could not be read for [IBAN]');
  expect(event?.breadcrumbs.map((b) => b.message)).toContain('opened the wallet of [EMAIL]');
  expect(event?.release).toBe('kal_vora@1.0.0+100');
  expect(event).toMatchObject({ timestamp: expect.closeTo(Date.parse('2026-03-01T09:00:00Z') / 1000, -2) });
  expect(event?.contexts.trace?.trace_id).toMatch(/^[0-9a-f]{32}$/);
  expect(items.some(([head]) => head.type === 'transaction')).toBe(true);
  await Sentry.close();
});
