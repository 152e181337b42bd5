// What a crash report may carry. The consent sheet promises that no national id, IBAN or e-mail
// address leaves the device, so every text of a report passes through PiiScrubber, and nothing
// that could hold a request header or an access token is attached.
import type { Breadcrumb, Event, ReactNativeOptions, User } from '@sentry/react-native';

import { Features } from '@/core/config/features';
import { PiiScrubber } from './pii_scrubber';

/** Version and build number from the platform's package information. */
export type PackageInfo = { readonly version: string; readonly buildNumber: string };

// Keys under which a header, a cookie or a credential might be passed along in free-form data.
const secretKey = /authorization|cookie|token|password|secret|api[-_]?key/i;
const maxDepth = 6;

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return PiiScrubber.redact(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxDepth) return '[Truncated]';
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (secretKey.test(key)) continue;
    out[key] = scrubValue(v, depth + 1);
  }
  return out;
}

function scrubRecord<T extends Record<string, unknown>>(record: T): T {
  return scrubValue(record, 0) as T;
}

/** The breadcrumb's message scrubbed and its data dropped (it holds URLs, bodies and the like). */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const { data: _data, ...rest } = breadcrumb;
  return rest.message === undefined ? rest : { ...rest, message: PiiScrubber.redact(rest.message) };
}

/**
 * The report as it may leave the device: the user reduced to an id, no request and no server
 * name, the message, exception texts and breadcrumb messages scrubbed, breadcrumb data dropped.
 */
export function scrubEvent<E extends Event>(event: E): E {
  const { request: _request, server_name: _serverName, ...rest } = event;
  const out = { ...rest } as E;
  if (event.user) {
    const user: User = {};
    if (event.user.id !== undefined) user.id = event.user.id;
    out.user = user;
  }
  if (event.message !== undefined) out.message = PiiScrubber.redact(event.message);
  if (event.logentry) {
    out.logentry = {
      ...event.logentry,
      message: event.logentry.message === undefined ? undefined : PiiScrubber.redact(event.logentry.message),
      params: event.logentry.params?.map((p) => scrubValue(p, 1)),
    };
  }
  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((v) => (v.value === undefined ? v : { ...v, value: PiiScrubber.redact(v.value) })),
    };
  }
  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) out.extra = scrubRecord(event.extra);
  if (event.contexts) out.contexts = scrubRecord(event.contexts);
  if (event.tags) out.tags = scrubRecord(event.tags);
  return out;
}

/** "kal_vora@" + version + "+" + build number. */
export function releaseName(info: PackageInfo): string {
  return `kal_vora@${info.version}+${info.buildNumber}`;
}

/** The options the reporting service starts with; without package information it picks its own release. */
export function sentryOptions(info: PackageInfo | null): ReactNativeOptions {
  return {
    dsn: Features.crashReportingKey.trim(),
    environment: Features.environment,
    ...(info ? { release: releaseName(info), dist: info.buildNumber } : {}),
    tracesSampleRate: Features.sentryTracesSampleRate,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => (breadcrumb ? scrubBreadcrumb(breadcrumb) : breadcrumb),
  };
}
