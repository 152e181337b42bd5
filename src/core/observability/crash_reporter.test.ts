import { overrideBuildSettings } from '@/core/config/features';
import { CrashReporting, NoopCrashReporter, SentryCrashReporter } from './crash_reporter';

describe('CrashReporting.resolve', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  test.each([
    ['', null, 'noop'],
    ['', false, 'noop'],
    ['', true, 'noop'],
    ['   ', true, 'noop'],
    ['https://key@o1.ingest.test/1', null, 'noop'],
    ['https://key@o1.ingest.test/1', false, 'noop'],
    ['https://key@o1.ingest.test/1', true, 'sentry'],
  ] as const)('key %j, consent %j: %s', (key, consent, kind) => {
    restore = overrideBuildSettings({ crashReportingKey: key });
    const reporter = CrashReporting.resolve(consent);
    expect(reporter).toBe(kind === 'sentry' ? SentryCrashReporter : NoopCrashReporter);
    expect(CrashReporting.current).toBe(reporter);
  });

  test('the no-op reporter runs the body and waits for it', async () => {
    const steps: string[] = [];
    await NoopCrashReporter.run(async () => {
      await Promise.resolve();
      steps.push('body');
    });
    expect(steps).toEqual(['body']);
    await expect(NoopCrashReporter.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});
