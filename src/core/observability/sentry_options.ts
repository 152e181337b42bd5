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

// Members that name the build, the report itself or a place in the code, never the investor:
// they are left as they are, since their own form can look like personal data to the patterns
// (a release "kal_vora@1.0.0+100" reads like an e-mail address, a timestamp like an id).
const technicalKey = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'release',
  'dist',
  'environment',
  'platform',
  'timestamp',
  'start_timestamp',
  'filename',
  'abs_path',
  'module',
  'package',
  'instruction_addr',
  'image_addr',
  'symbol_addr',
  'debug_id',
  'code_file',
  'debug_file',
]);
// Whole members that describe the reporting library and the loaded code.
const technicalBranch = new Set(['sdk', 'debug_meta', 'modules', 'sdkProcessingMetadata']);

/** Every text in `value` scrubbed, apart from the technical members above; no depth limit. */
function scrubTexts(value: unknown, ancestors: Set<object> = new Set()): unknown {
  if (typeof value === 'string') return PiiScrubber.redact(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => scrubTexts(v, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = technicalKey.has(key) || technicalBranch.has(key) ? v : scrubTexts(v, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** The breadcrumb with its data dropped (it holds URLs, bodies and the like) and every text scrubbed. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const { data: _data, ...rest } = breadcrumb;
  return scrubTexts(rest) as Breadcrumb;
}

/**
 * The report as it may leave the device: the user reduced to an id, no request and no server
 * name, breadcrumb data dropped, secrets' keys dropped from the free-form members, and every text
 * that is left scrubbed: message, exception types and values with their mechanism data,
 * breadcrumbs, fingerprint, transaction name, spans and the rest.
 */
export function scrubEvent<E extends Event>(event: E): E {
  const { request: _request, server_name: _serverName, user, breadcrumbs, extra, contexts, tags, ...rest } = event;
  const out = scrubTexts(rest) as E;
  if (user) {
    const kept: User = {};
    if (user.id !== undefined) kept.id = typeof user.id === 'string' ? PiiScrubber.redact(user.id) : user.id;
    out.user = kept;
  }
  if (breadcrumbs) out.breadcrumbs = breadcrumbs.map(scrubBreadcrumb);
  if (extra) out.extra = scrubRecord(extra);
  if (contexts) out.contexts = scrubRecord(contexts);
  if (tags) out.tags = scrubRecord(tags);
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
