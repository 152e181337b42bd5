import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { overrideBuildSettings } from '@/core/config/features';
import { scrubBreadcrumb, scrubEvent, sentryOptions } from './sentry_options';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

// A report as the service would build it after a failed withdrawal.
function withdrawalCrash(): ErrorEvent {
  return {
    type: undefined,
    event_id: 'e1',
    message: 'Withdrawal to SA0380000000608010167519 failed for sara@example.com',
    logentry: { message: 'id 1023456789 refused', params: ['SA0380000000608010167519', 7] },
    exception: {
      values: [
        { type: 'ApiException', value: 'Request with Bearer ' + token + ' failed: IBAN SA0380000000608010167519 invalid' },
        { type: 'Error', value: 'national id 2123456789 mismatch' },
        { type: 'Error' },
      ],
    },
    breadcrumbs: [
      { category: 'navigation', message: 'opened /wallet/withdraw', data: { from: '/wallet', to: '/wallet/withdraw' } },
      { category: 'xhr', data: { url: 'https://api.test/api/v1/withdrawals', method: 'POST', status_code: 422 } },
      { category: 'console', message: 'typed sara@example.com', level: 'info', timestamp: 10 },
    ],
    user: { id: '42', email: 'sara@example.com', username: 'sara', ip_address: '10.0.0.2' },
    request: {
      url: 'https://api.test/api/v1/withdrawals',
      headers: { Authorization: 'Bearer ' + token, 'mobile-app-key': 'k' },
      data: '{"iban":"SA0380000000608010167519"}',
    },
    server_name: 'pixel-8',
    extra: { lastIban: 'SA0380000000608010167519', authorization: 'Bearer ' + token, nested: { mail: 'a@b.io' } },
    contexts: { app: { app_name: 'Kal Vora', session_token: token } },
    tags: { screen: 'withdraw' },
  };
}

describe('scrubEvent', () => {
  test('a whole report leaves the device without personal data, headers or tokens', () => {
    const out = scrubEvent(withdrawalCrash());
    expect(out.message).toBe('Withdrawal to [IBAN] failed for [EMAIL]');
    expect(out.logentry).toEqual({ message: 'id [NID] refused', params: ['[IBAN]', 7] });
    expect(out.exception?.values).toEqual([
      { type: 'ApiException', value: 'Request with Bearer [REDACTED] failed: IBAN [IBAN] invalid' },
      { type: 'Error', value: 'national id [NID] mismatch' },
      { type: 'Error' },
    ]);
    expect(out.breadcrumbs).toEqual([
      { category: 'navigation', message: 'opened /wallet/withdraw' },
      { category: 'xhr' },
      { category: 'console', message: 'typed [EMAIL]', level: 'info', timestamp: 10 },
    ]);
    expect(out.user).toEqual({ id: '42' });
    expect(out).not.toHaveProperty('request');
    expect(out).not.toHaveProperty('server_name');
    expect(out.extra).toEqual({ lastIban: '[IBAN]', nested: { mail: '[EMAIL]' } });
    expect(out.contexts).toEqual({ app: { app_name: 'Kal Vora' } });
    expect(out.tags).toEqual({ screen: 'withdraw' });
    expect(out.event_id).toBe('e1');

    const sent = JSON.stringify(out);
    for (const secret of [token, 'SA0380000000608010167519', 'sara@example.com', '1023456789', 'pixel-8', 'mobile-app-key']) {
      expect(sent).not.toContain(secret);
    }
  });

  test('a user without an id keeps nothing; an event without a user gets none', () => {
    expect(scrubEvent({ type: undefined, user: { email: 'a@b.io' } }).user).toEqual({});
    expect(scrubEvent({ type: undefined, message: 'plain' })).toEqual({ type: undefined, message: 'plain' });
  });

  test('the original report is left as it was', () => {
    const event = withdrawalCrash();
    scrubEvent(event);
    expect(event).toEqual(withdrawalCrash());
  });
});

describe('every text of a report passes the scrubber', () => {
  const pii = ['1012345678', 'a.b@example.com', 'secret-part', '512345678'];

  // A transaction and an error with personal data in each member that can carry text.
  function leaky(): ErrorEvent {
    return {
      type: undefined,
      event_id: '0123456789abcdef0123456789abcdef',
      timestamp: 1735225000.123,
      release: 'kal_vora@1.0.0+100',
      dist: '100',
      environment: 'production',
      platform: 'javascript',
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0', packages: [{ name: 'npm:@sentry/react-native', version: '7.11.0' }] },
      transaction: '/otp?identifier=a.b%40example.com',
      fingerprint: ['{{ default }}', 'nid-١٠١٢٣٤٥٦٧٨'],
      exception: {
        values: [
          {
            type: 'Error for a.b@example.com',
            value: 'Bearer 12|secret-part',
            mechanism: { type: 'onerror', handled: false, data: { phone: '+966512345678', note: 'id ۱۰۱۲۳۴۵۶۷۸' } },
            stacktrace: {
              frames: [
                {
                  filename: 'app:///index.android.bundle',
                  abs_path: 'app:///index.android.bundle',
                  module: 'node_modules/@sentry/react-native@7.11.0',
                  function: 'submit',
                  lineno: 10,
                  vars: { phone: '0512345678' },
                },
              ],
            },
          },
        ],
      },
      breadcrumbs: [{ category: 'navigation a.b%40example.com', message: 'to /otp?identifier=a.b%40example.com', data: { to: 'x' } }],
      contexts: { trace: { trace_id: '0123456789abcdef0123456789abcdef', span_id: '0123456789abcdef', op: 'navigation' } },
    };
  }

  test('exception types, mechanism data, breadcrumb categories, fingerprint and transaction name are scrubbed', () => {
    const out = scrubEvent(leaky());
    const sent = JSON.stringify(out);
    for (const secret of pii) expect(sent).not.toContain(secret);
    expect(sent).not.toContain('a.b%40example.com');
    expect(out.transaction).toBe('/otp?identifier=[EMAIL]');
    expect(out.fingerprint).toEqual(['{{ default }}', 'nid-[NID]']);
    const [value] = out.exception?.values ?? [];
    expect(value.type).toBe('Error for [EMAIL]');
    expect(value.value).toBe('Bearer [REDACTED]');
    expect(value.mechanism?.data).toEqual({ phone: '[PHONE]', note: 'id [NID]' });
    expect(value.stacktrace?.frames?.[0].vars).toEqual({ phone: '[PHONE]' });
    expect(out.breadcrumbs).toEqual([{ category: 'navigation [EMAIL]', message: 'to /otp?identifier=[EMAIL]' }]);
  });

  test('what names the build, the report and the code is left as it was', () => {
    const before = leaky();
    const out = scrubEvent(leaky());
    for (const key of ['event_id', 'timestamp', 'release', 'dist', 'environment', 'platform', 'sdk'] as const) expect(out[key]).toEqual(before[key]);
    const frame = out.exception?.values?.[0].stacktrace?.frames?.[0];
    expect(frame).toMatchObject({ filename: 'app:///index.android.bundle', abs_path: 'app:///index.android.bundle', module: 'node_modules/@sentry/react-native@7.11.0', lineno: 10 });
    expect(out.contexts).toEqual(before.contexts);
  });

  test('the spans of a transaction are scrubbed', () => {
    const out = scrubEvent({
      type: 'transaction',
      transaction: 'GET /client/users/1012345678',
      spans: [
        {
          span_id: '0123456789abcdef',
          trace_id: '0123456789abcdef0123456789abcdef',
          start_timestamp: 1735225000,
          description: 'GET https://api.test/api/v1/otp?identifier=a.b%40example.com',
          data: { 'http.url': 'https://api.test/api/v1/me?phone=512345678', 'http.response.status_code': 200 },
        },
      ],
    } as unknown as ErrorEvent) as unknown as { transaction: string; spans: { description: string; data: Record<string, unknown>; span_id: string; start_timestamp: number }[] };
    expect(out.transaction).toBe('GET /client/users/[NID]');
    expect(out.spans[0].description).toBe('GET https://api.test/api/v1/otp?identifier=[EMAIL]');
    expect(out.spans[0].data).toEqual({ 'http.url': 'https://api.test/api/v1/me?phone=[PHONE]', 'http.response.status_code': 200 });
    expect(out.spans[0].span_id).toBe('0123456789abcdef');
    expect(out.spans[0].start_timestamp).toBe(1735225000);
  });
});

test('a breadcrumb keeps its category and loses its data', () => {
  const crumb: Breadcrumb = { category: 'ui.click', message: 'Bearer abc.def', data: { target: 'button' } };
  expect(scrubBreadcrumb(crumb)).toEqual({ category: 'ui.click', message: 'Bearer [REDACTED]' });
});

describe('sentryOptions', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  test('release, distribution, environment and sample rate come from the build and the package', () => {
    restore = overrideBuildSettings({ crashReportingKey: ' https://key@o1.ingest.test/1 ', environment: 'production', tracesSampleRate: '0.25' });
    const options = sentryOptions({ version: '1.4.0', buildNumber: '57' });
    expect(options).toMatchObject({
      dsn: 'https://key@o1.ingest.test/1',
      environment: 'production',
      release: 'kal_vora@1.4.0+57',
      dist: '57',
      tracesSampleRate: 0.25,
      sendDefaultPii: false,
    });
  });

  test('without package information the service keeps its own release', () => {
    restore = overrideBuildSettings({ crashReportingKey: 'k', tracesSampleRate: 'lots' });
    const options = sentryOptions(null);
    expect(options).not.toHaveProperty('release');
    expect(options).not.toHaveProperty('dist');
    expect(options.environment).toBe('development');
    expect(options.tracesSampleRate).toBe(0);
  });

  test('every report and breadcrumb passes through the scrubbing', async () => {
    const options = sentryOptions(null);
    const sent = await options.beforeSend?.(withdrawalCrash(), {});
    expect(sent).toEqual(scrubEvent(withdrawalCrash()));
    expect(options.beforeBreadcrumb?.({ message: 'x@y.io', data: { a: 1 } })).toEqual({ message: '[EMAIL]' });
    expect(options.beforeBreadcrumb?.(null as unknown as Breadcrumb)).toBeNull();
  });
});
