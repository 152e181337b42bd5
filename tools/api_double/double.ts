// The local API double: one HTTPS origin on loopback that serves the exported web app and a
// stand-in for the operator's "/api/v1" with in-memory demo data. It checks what the app sends
// (headers, bodies) and lets tests script answers and read the log of requests it received.
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import busboy from 'busboy';
import selfsigned from 'selfsigned';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * A file part carries only its description; its content is fetched with multipartBytes.
 */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; size: number };

/**
 * One API request as it arrived. Header names are in lower case. The body is undefined for an
 * empty, multipart or malformed request, while rawBody still holds malformed JSON text.
 */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | undefined;
  parts: MultipartPart[] | undefined;
  /** The JSON body as its text, where a test checks how numbers were written. */
  rawBody?: string;
  at: number;
};

/**
 * Bytes win over body when both are given. Header names should be in lower case, since the default
 * content type is filled in under that spelling.
 */
export type Answer = { status: number; body?: Json; headers?: Record<string, string>; /** Bytes sent as they are. */ bytes?: Buffer };

/** A scripted answer: replaces the next `times` answers of matching requests. */
export type Script = {
  method?: string;
  /** The path under /api/v1, exact or with a trailing "*" as prefix. */
  path: string;
  status?: number;
  body?: Json;
  /** Wait before answering (ms). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A body that is not JSON (a proxy's HTML error page, say), sent as text/html with `status`. */
  text?: string;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /** Headers of the scripted answer (a redirect's "location", say). */
  headers?: Record<string, string>;
};

export class Tenant {
  readonly id: string;
  readonly log: LoggedRequest[] = [];
  /**
   * Requests that reached the double's host outside "/api/v1" (the web build's files, pictures, a
   * path that left the API): the full path with its query, and the headers, so a test can check
   * that the token and the app key stayed under the API's path.
   */
  readonly outsideLog: LoggedRequest[] = [];
  scripts: Script[] = [];
  /** token → user id */
  readonly sessions = new Map<string, string>();
  private readonly areas = new Map<string, unknown>();
  /** How far this tenant's clock is set from the machine's (`POST /__double/clock`). */
  private clockOffsetMs = 0;

  constructor(id: string) {
    this.id = id;
  }

  /**
   * The double's "now" for this tenant, in milliseconds: seeded history is dated from it, so the
   * demo has activity this year and in the years before whatever today is. In-process tests move
   * it by faking `Date`; a journey sets it to the date its browser runs at.
   */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Sets this tenant's clock to `at` (it runs on from there). */
  setNow(at: number): void {
    this.clockOffsetMs = at - Date.now();
  }

  /** Per-tenant state of one area of the API, created on first use. */
  area<T>(name: string, init: () => T): T {
    // Tested with has rather than by value, so init runs once even if it returns undefined. The
    // type is the caller's promise: callers sharing a name must agree on it.
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  issueToken(userId: string): string {
    // The UUID loses its dashes, leaving kv_ and 32 hexadecimal digits. The token is known to this
    // tenant alone.
    const token = `kv_${randomUUID().replace(/-/g, '')}`;
    this.sessions.set(token, userId);
    return token;
  }
}

/**
 * Thrown by handlers and helpers to end a request early; the request handler turns it into an
 * answer with this status and body.
 */
export class HttpError extends Error {
  readonly status: number;
  readonly body: JsonObject;
  constructor(status: number, message: string, extra: JsonObject = {}) {
    super(message);
    this.status = status;
    // Extra fields are spread last, so they add to the envelope, as the errors of a 422 do, or
    // replace one of its fields.
    this.body = { status: false, statusCode: status, message, ...extra };
  }
}

export type Context = {
  req: IncomingMessage;
  tenant: Tenant;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json | undefined;
  parts: MultipartPart[] | undefined;
  /** The signed-in user id (401 when the request has no valid bearer token). */
  userId(): string;
};

export type Handler = (ctx: Context) => Answer | Promise<Answer>;

/**
 * The keys stand in the order of the pattern's capture groups, which is how match pairs names with
 * values.
 */
type RouteEntry = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

export class Router {
  private readonly routes: RouteEntry[] = [];

  /**
   * Compiles a path into an anchored pattern: /projects/:id/units becomes
   * ^/projects/([^/]+)/units$ with the key id. A parameter covers exactly one non-empty segment.
   */
  on(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        // Fixed segments are escaped, so a dot in a path matches only a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, handler });
  }

  get(path: string, h: Handler) { this.on('GET', path, h); }
  post(path: string, h: Handler) { this.on('POST', path, h); }
  put(path: string, h: Handler) { this.on('PUT', path, h); }
  delete(path: string, h: Handler) { this.on('DELETE', path, h); }

  /**
   * Routes are tried in the order they were registered and the first fit wins, so a fixed path
   * must be registered before a parameter path that also covers it. The result 'method' means that
   * the path exists but not for this method, which becomes a 405 instead of a 404.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      // Keeps looking, because a later route may have the same path with the right method.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        // Decoded only after matching, so an encoded slash (%2F) stays inside its parameter
        // instead of splitting the segment. Group 0 is the whole match, hence i + 1.
        params[k] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

/** The envelope of a successful answer. */
export function ok(data: Json, message = '', status = 200): Answer {
  return { status, body: { status: true, statusCode: status, message, data, errors: null } };
}

/** The envelope of a refused request. */
export function fail(status: number, message: string, extra: JsonObject = {}): Answer {
  return { status, body: { status: false, statusCode: status, message, data: null, ...extra } };
}

/** A 422 with field errors, as the API reports validation failures. */
export function invalid(errors: Record<string, string[]>, message = 'The given data was invalid.'): never {
  // Throws rather than returns, so a handler can call it at any depth and needs no check
  // afterwards.
  throw new HttpError(422, message, { errors });
}

export function isObject(value: unknown): value is JsonObject {
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body of a request (400 when the body is not one). */
export function objectBody(ctx: Context): JsonObject {
  if (!isObject(ctx.body)) throw new HttpError(400, 'Request body must be a JSON object');
  return ctx.body;
}

/** Checks that the body has exactly these keys, in this order (the app's bodies are fixed). */
export function expectKeys(body: JsonObject, keys: string[]): void {
  const got = Object.keys(body);
  // The order counts: a body with b before a fails against [a, b] although the keys are the same.
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) {
    throw new HttpError(400, `Unexpected body keys: got [${got.join(', ')}], expected [${keys.join(', ')}]`);
  }
}

export function requireString(body: JsonObject, key: string): string {
  const v = body[key];
  // A text of spaces counts as missing. The key full_name gives "The full name field is required."
  // The value itself is returned untrimmed.
  if (typeof v !== 'string' || v.trim() === '') invalid({ [key]: [`The ${key.replace(/_/g, ' ')} field is required.`] });
  return v as string;
}

export type ApiArea = {
  name: string;
  register(router: Router): void;
  /** Test controls of this area, reached as POST /__double/<area>/<action> with a JSON body. */
  controls?: Record<string, (tenant: Tenant, body: unknown) => Json | void>;
  /**
   * Files of this area outside the API, under "/media/" (pictures that an image view loads
   * without the API's headers). Null when the path is not this area's.
   */
  media?: (tenant: Tenant, path: string) => Answer | null;
};

export type DoubleOptions = {
  port?: number;
  host?: string;
  /** The exported web app to serve on the same origin. */
  webRoot?: string;
  appKey?: string;
  areas: ApiArea[];
  quiet?: boolean;
};

/**
 * What a test holds on to while the double runs. Pass cert to a client as its authority, and fetch
 * the tenant again after a reset, because an object obtained earlier is no longer the one that
 * answers.
 */
export type RunningDouble = {
  url: string;
  port: number;
  cert: string;
  tenant(id?: string): Tenant;
  /** Forgets a tenant: its next request starts from fresh demo data. */
  reset(id?: string): void;
  close(): Promise<void>;
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

export const DEFAULT_TENANT = 'default';
export const TENANT_COOKIE = 'kv_double_tenant';

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    // A header that arrives as a list is joined into one string, so callers deal with plain
    // strings only.
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * The header comes first, then the cookie, then the default tenant. The cookie serves requests
 * that cannot set a header of their own, such as page loads and pictures.
 */
function tenantIdOf(headers: Record<string, string>): string {
  const fromHeader = headers['x-double-tenant'];
  if (fromHeader) return fromHeader;
  const cookie = headers.cookie ?? '';
  for (const part of cookie.split(';')) {
    // Splits on every equals sign and joins the rest again, so a value that contains one survives.
    const [k, ...rest] = part.trim().split('=');
    if (k === TENANT_COOKIE) return decodeURIComponent(rest.join('='));
  }
  return DEFAULT_TENANT;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before anyone decodes them, so a character split across two chunks is
    // not damaged.
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// The bytes of uploaded files, kept beside the parts so that the request log stays small.
const uploadedBytes = new WeakMap<MultipartPart, Buffer>();

/** The bytes of an uploaded file part (an area that serves the upload back needs them). */
export function multipartBytes(part: MultipartPart): Buffer {
  // Looked up by object identity: a copy of a part, or one that is not a file, gives an empty
  // buffer.
  return uploadedBytes.get(part) ?? Buffer.alloc(0);
}

function readMultipart(req: IncomingMessage, headers: Record<string, string>): Promise<MultipartPart[]> {
  return new Promise((resolveParts, reject) => {
    const parts: MultipartPart[] = [];
    let bb: busboy.Busboy;
    try {
      // The parser throws at once on unusable headers, such as a missing boundary; the caller
      // answers that with a 400.
      bb = busboy({ headers: req.headers });
    } catch (e) {
      reject(e);
      return;
    }
    bb.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    bb.on('file', (name, stream, info) => {
      // Kept in the order the parts arrived; the size is known once the file has streamed in.
      const part = { kind: 'file' as const, name, filename: info.filename ?? '', contentType: info.mimeType, size: 0 };
      // Pushed before its content has arrived to hold its place; the same object then has its size
      // raised as the chunks come in.
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (d: Buffer) => {
        part.size += d.length;
        chunks.push(d);
      });
      stream.on('end', () => uploadedBytes.set(part, Buffer.concat(chunks)));
    });
    // Waits for close, when the files have been read too, so sizes and bytes are complete.
    bb.on('close', () => resolveParts(parts));
    bb.on('error', reject);
    void headers;
    req.pipe(bb);
  });
}

function send(res: ServerResponse, answer: Answer): void {
  // A second answer is dropped quietly, as is one for a connection that is already gone; writing
  // the headers twice would throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let payload: Buffer | string = '';
  if (answer.bytes !== undefined) payload = answer.bytes;
  else if (answer.body !== undefined) {
    // Text goes out as it is only when a content type is given. Without one, a string is a JSON
    // value and is sent in quotes.
    if (typeof answer.body === 'string' && headers['content-type']) payload = answer.body;
    else {
      payload = JSON.stringify(answer.body);
      headers['content-type'] ??= 'application/json';
    }
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}

function serveStatic(webRoot: string, urlPath: string, res: ServerResponse): void {
  const root = resolve(webRoot);
  let relative = decodeURIComponent(urlPath);
  if (relative.endsWith('/')) relative += 'index.html';
  const candidate = normalize(join(root, relative));
  // The separator matters: with the root /srv/web, a path leading to /srv/web-old shares the
  // prefix but is outside. Such paths get index.html.
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
  // Client-side routes ("/sign-in", "/project/12") all load the single page app.
  if (!existsSync(file)) {
    send(res, { status: 404, body: 'Not built: run the web export first', headers: { 'content-type': 'text/plain' } });
    return;
  }
  if (extname(file) === '') file = join(root, 'index.html');
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  // The page is fetched anew on each load, so a fresh export shows up at once; other files may be
  // reused for an hour.
  const cache = file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600';
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  res.end(readFileSync(file));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDouble(options: DoubleOptions): Promise<RunningDouble> {
  const host = options.host ?? '127.0.0.1';
  const appKey = options.appKey ?? process.env.EXPO_PUBLIC_APP_KEY ?? 'kalvora-local-app-key';
  const router = new Router();
  for (const area of options.areas) area.register(router);

  const tenants = new Map<string, Tenant>();
  const tenant = (id: string = DEFAULT_TENANT): Tenant => {
    let t = tenants.get(id);
    if (!t) {
      t = new Tenant(id);
      tenants.set(id, t);
    }
    return t;
  };

  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });

  const handleControl = async (ctx: { t: Tenant; method: string; path: string; raw: Buffer }): Promise<Answer> => {
    const body: unknown = ctx.raw.length ? JSON.parse(ctx.raw.toString('utf8')) : {};
    switch (`${ctx.method} ${ctx.path}`) {
      case 'POST /__double/script':
        ctx.t.scripts.push(...(Array.isArray(body) ? (body as Script[]) : [body as Script]));
        return { status: 200, body: { ok: true } };
      case 'POST /__double/reset':
        tenants.delete(ctx.t.id);
        return { status: 200, body: { ok: true } };
      case 'POST /__double/clock': {
        // Before anything is seeded: seeded history is dated when the tenant first needs it.
        const at = isObject(body) && typeof body.at === 'string' ? Date.parse(body.at) : NaN;
        if (Number.isNaN(at)) return { status: 422, body: { message: 'The clock needs { at: "<ISO date>" }' } };
        ctx.t.setNow(at);
        return { status: 200, body: { ok: true, now: new Date(ctx.t.now()).toISOString() } };
      }
      case 'GET /__double/log':
        return { status: 200, body: ctx.t.log as unknown as Json };
      case 'GET /__double/outside-log':
        return { status: 200, body: ctx.t.outsideLog as unknown as Json };
      default: {
        const [, , areaName, action] = ctx.path.split('/');
        const area = options.areas.find((a) => a.name === areaName);
        const control = ctx.method === 'POST' ? area?.controls?.[action] : undefined;
        if (!control) return { status: 404, body: { message: 'Unknown control call' } };
        return { status: 200, body: control(ctx.t, body) ?? { ok: true } };
      }
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'https://double.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    const t = tenant(tenantIdOf(headers));

    if (url.pathname.startsWith('/__double/')) {
      send(res, await handleControl({ t, method, path: url.pathname, raw: await readRaw(req) }));
      return;
    }
    if (!url.pathname.startsWith('/api/v1/') && url.pathname !== '/api/v1') {
      t.outsideLog.push({ method, path: `${url.pathname}${url.search}`, query: Object.fromEntries(url.searchParams.entries()), headers, body: undefined, parts: undefined, at: Date.now() });
    }
    if (url.pathname.startsWith('/media/')) {
      let answer: Answer | null = null;
      for (const area of options.areas) {
        answer = area.media?.(t, url.pathname) ?? null;
        if (answer) break;
      }
      send(res, answer ?? { status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } });
      return;
    }
    if (!url.pathname.startsWith('/api/v1/') && url.pathname !== '/api/v1') {
      if (options.webRoot) serveStatic(options.webRoot, url.pathname, res);
      else send(res, { status: 404, body: { message: 'Not found' } });
      return;
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }

    const path = url.pathname.slice('/api/v1'.length) || '/';
    const query = Object.fromEntries(url.searchParams.entries());
    const contentType = headers['content-type'] ?? '';
    let body: Json | undefined;
    let parts: MultipartPart[] | undefined;
    let bodyError: string | undefined;
    let rawBody: string | undefined;
    if (contentType.startsWith('multipart/form-data')) {
      try {
        parts = await readMultipart(req, headers);
      } catch {
        bodyError = 'Malformed multipart body';
      }
    } else {
      const raw = await readRaw(req);
      if (raw.length > 0) {
        rawBody = raw.toString('utf8');
        try {
          body = JSON.parse(rawBody) as Json;
        } catch {
          bodyError = 'Malformed JSON body';
        }
      }
    }
    const entry: LoggedRequest = { method, path, query, headers, body, parts, rawBody, at: Date.now() };
    t.log.push(entry);

    const scriptIndex = t.scripts.findIndex(
      (s) =>
        (!s.method || s.method.toUpperCase() === method) &&
        (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
    );
    if (scriptIndex >= 0) {
      const s = t.scripts[scriptIndex];
      if (s.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) t.scripts.splice(scriptIndex, 1);
      }
      if (s.delayMs) await sleep(s.delayMs);
      if (s.drop) {
        req.socket.destroy();
        return;
      }
      if (s.status !== undefined && s.text !== undefined) {
        send(res, { status: s.status, body: s.text, headers: { 'content-type': 'text/html; charset=utf-8', ...s.headers } });
        return;
      }
      if (s.status !== undefined) {
        send(res, { status: s.status, body: s.body, headers: s.headers });
        return;
      }
    }

    // What every call of the app must carry.
    if (headers.accept !== 'application/json') {
      send(res, fail(406, 'Accept must be application/json'));
      return;
    }
    if (headers['mobile-app-key'] !== appKey) {
      send(res, fail(403, 'Invalid app key', { error_code: 'INVALID_APP_KEY' }));
      return;
    }
    if (method !== 'GET' && method !== 'DELETE' && body !== undefined && !contentType.startsWith('application/json')) {
      send(res, fail(415, 'Unsupported content type'));
      return;
    }
    if (bodyError) {
      send(res, fail(400, bodyError));
      return;
    }

    const found = router.match(method, path);
    if (found === undefined) {
      send(res, fail(404, 'Not found'));
      return;
    }
    if (found === 'method') {
      send(res, fail(405, 'Method not allowed'));
      return;
    }
    const ctx: Context = {
      req,
      tenant: t,
      method,
      path,
      params: found.params,
      query,
      headers,
      body,
      parts,
      userId() {
        const auth = headers.authorization ?? '';
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
        const user = t.sessions.get(token);
        if (!user) throw new HttpError(401, 'Unauthenticated.');
        return user;
      },
    };
    try {
      send(res, await found.handler(ctx));
    } catch (e) {
      if (e instanceof HttpError) send(res, { status: e.status, body: e.body });
      else {
        if (!options.quiet) console.error('api double: handler failed', e);
        send(res, fail(500, 'Server Error'));
      }
    }
  };

  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('api double: request failed', e);
      send(res, fail(500, 'Server Error'));
    });
  });
  await new Promise<void>((ready) => server.listen(options.port ?? 0, host, ready));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `https://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
    port,
    cert: pems.cert,
    tenant,
    reset: (id = DEFAULT_TENANT) => {
      tenants.delete(id);
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
