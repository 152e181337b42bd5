/*
 * Runs DownloadService with a real ApiClient against a local API double, so the headers, errors
 * and signals checked here come from actual requests. File output goes to a recording
 * DocumentFiles, except in the one test that uses the default layer. A second double on another
 * port stands for a foreign document host and shows what the client withholds from it. The name
 * and location helpers are checked from tables without any network.
 */
import https from 'node:https';

import { type ApiArea, type RunningDouble, startDouble } from '../../../tools/api_double/double';
import { areas } from '../../../tools/api_double/areas';
import { withApiDouble } from '../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents, type ApiRouteSignal } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import type { DocumentFiles } from './document_files.types';
import { savedDocument } from './document_files.web';
import { DownloadService, sanitizeFileName, savedLocation } from './download_service';

const PDF = '%PDF-1.4 a small document';

/**
 * Two routes are enough: one with a body, and one that answers 200 with nothing, which the service
 * must treat as a failure.
 */
const filesArea: ApiArea = {
  name: 'files_probe',
  register(r) {
    r.get('/files/statement.pdf', () => ({ status: 200, body: PDF, headers: { 'content-type': 'application/pdf' } }));
    r.get('/files/empty.pdf', () => ({ status: 200 }));
  },
};

const api = withApiDouble([...areas, filesArea]);

/**
 * Each call is logged as one line of text, so a test can compare order and arguments together;
 * `written` keeps the bytes by path.
 */
function recordingFiles() {
  const calls: string[] = [];
  const written = new Map<string, Uint8Array>();
  const files: DocumentFiles = {
    async write(bytes, name) {
      const path = `/docs/${name}`;
      written.set(path, bytes);
      calls.push(`write ${path}`);
      return path;
    },
    // The call is recorded before the throw, so a test can prove that the viewer was tried even
    // though it failed.
    async open(path, mime) {
      calls.push(`open ${path} ${mime}`);
      throw new Error('no viewer');
    },
    async share(path, name, mime, subject) {
      calls.push(`share ${path} ${name} ${mime} ${subject}`);
    },
  };
  return { files, calls, written };
}

/**
 * Each test gets its own store, events and recorder, so tokens and signals cannot leak between
 * tests. `signals` fills as the events fire.
 */
function setup() {
  const store = new SecureStore(memorySecureStoreBackend());
  const events = new ApiEvents();
  const signals: ApiRouteSignal[] = [];
  events.listen((s) => signals.push(s));
  const rec = recordingFiles();
  const service = new DownloadService(new ApiClient(store, events), rec.files);
  return { store, signals, service, ...rec };
}

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
/**
 * Signals are compared only after this turn of the event loop, which lets any deferred delivery
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('file names', () => {
  // Replacement goes character by character and keeps the length in code points: three Arabic
  // letters, a space and a slash give "____2024_05.pdf", and the emoji counts as one "_". Only
  // names made entirely of dots fall back, so "..pdf" stays, and "../.." becomes ".._.." because
  // the slash turns into "_".
  test.each([
    ['عقد 2024/05.pdf', '____2024_05.pdf'],
    ['statement_2024-05.pdf', 'statement_2024-05.pdf'],
    ['a b\\c:d*e?.csv', 'a_b_c_d_e_.csv'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['تقرير😀.pdf', '______.pdf'],
    ['', 'document'],
    ['.', 'document'],
    ['..', 'document'],
    ['...', 'document'],
    ['../..', '.._..'],
    ['..pdf', '..pdf'],
  ])('%j is saved as %j', (name, saved) => {
    expect(sanitizeFileName(name)).toBe(saved);
  });
});

describe('DownloadService', () => {
  // The cleaned name decides the path, while the URL is requested as given; the two are
  // independent arguments.
  test('downloads with the token and the API headers, and saves under the clean name', async () => {
    const s = setup();
    await s.store.writeToken('tok');
    const path = await s.service.downloadPdf('عقد 2024/05.pdf', '/files/statement.pdf');
    expect(path).toBe('/docs/____2024_05.pdf');
    expect(text(s.written.get(path)!)).toBe(PDF);
    const req = api.tenant().log.at(-1)!;
    expect(req.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok', 'mobile-app-key': 'test-app-key' });
  });

  // ".." and "." pass the character filter unchanged, so only the dots-only check keeps them from
  // naming a folder. The second call also resolves although the recorder's viewer throws.
  test('a name that would be the folder or its parent is saved under the default name', async () => {
    const s = setup();
    await expect(s.service.downloadPdf('..', '/files/statement.pdf')).resolves.toBe('/docs/document');
    await expect(s.service.saveAndOpen(new Uint8Array([1]), '.')).resolves.toBe('/docs/document');
  });

  test('a full URL of the API itself is fetched with the token', async () => {
    const s = setup();
    await s.store.writeToken('tok');
    await s.service.fetchPdfBytes(`${api.double.url}/api/v1/files/statement.pdf`);
    expect(api.tenant().log.at(-1)!.headers.authorization).toBe('Bearer tok');
  });

  // The request itself succeeds, so the error is raised by the empty-bytes check and carries the
  // response's own status, 200.
  test('an answer without a body fails with its status', async () => {
    const s = setup();
    const e = await s.service.fetchPdfBytes('/files/empty.pdf').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'Download failed', statusCode: 200 });
  });

  // The request asks for raw bytes, yet the JSON error body must still be read for its message and
  // type. The 403 signals "kyc" and leaves the session alone; the 401 that follows clears the
  // token and adds "signIn". Each script has `times: 1`, so the second request meets the second
  // answer.
  test('a refused byte download keeps the server message and its signals', async () => {
    const s = setup();
    await s.store.writeToken('tok');
    api.tenant().scripts.push({ path: '/files/statement.pdf', status: 403, times: 1, body: { message: 'KYC first', type: 'kyc_required' } });
    const e = await s.service.fetchPdfBytes('/files/statement.pdf').catch((x: unknown) => x);
    expect(e).toMatchObject({ message: 'KYC first', statusCode: 403 });
    await flush();
    expect(s.signals).toEqual(['kyc']);

    api.tenant().scripts.push({ path: '/files/statement.pdf', status: 401, times: 1 });
    const e401 = await s.service.fetchPdfBytes('/files/statement.pdf').catch((x: unknown) => x);
    expect(e401).toMatchObject({ message: 'Unauthenticated', statusCode: 401 });
    expect(await s.store.readToken()).toBeNull();
    await flush();
    expect(s.signals).toEqual(['kyc', 'signIn']);
  });

  // No response arrives, so there is no status to report and `statusCode` is null rather than a
  // number.
  test('a dropped download raises the transport message', async () => {
    const s = setup();
    api.tenant().scripts.push({ path: '/files/statement.pdf', drop: true });
    await expect(s.service.fetchPdfBytes('/files/statement.pdf')).rejects.toMatchObject({ message: 'Network error', statusCode: null });
  });

  // The write must precede the viewer or the share sheet, since both work on the path it returns.
  // The MIME type follows the extension: .pdf for the first file, .csv for the second.
  test('saveAndOpen ignores a missing viewer; saveAndShare hands the file to the share sheet', async () => {
    const s = setup();
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await s.service.saveAndOpen(bytes, 'a b.pdf')).toBe('/docs/a_b.pdf');
    expect(await s.service.saveAndShare(bytes, 'r 1.csv', 'Statement')).toBe('/docs/r_1.csv');
    expect(s.calls).toEqual([
      'write /docs/a_b.pdf',
      'open /docs/a_b.pdf application/pdf',
      'write /docs/r_1.csv',
      'share /docs/r_1.csv r_1.csv text/csv Statement',
    ]);
  });

  test('the default layer keeps the bytes under the clean name', async () => {
    const service = new DownloadService(new ApiClient(new SecureStore(memorySecureStoreBackend()), new ApiEvents()));
    const path = await service.saveBytes(new Uint8Array([7, 8]), 'x/y.pdf');
    expect(path).toBe('memory://documents/x_y.pdf');
    expect(savedDocument(path)?.size).toBe(2);
  });
});

// This double has its own app key and no areas, so its answers are scripted per test.
describe('documents on another host', () => {
  let other: RunningDouble;
  beforeAll(async () => {
    other = await startDouble({ quiet: true, appKey: 'other-key', areas: [] });
  });

  // Both loopback certificates are made alike (same subject), so a client trusts one of them at a time.
  const foreignSetup = () => {
    const s = setup();
    // Replaces the client's agent with one that trusts only the second double's certificate;
    // without it the TLS handshake would fail before any header could be inspected.
    s.service.api.authClient.defaults.httpsAgent = new https.Agent({ ca: other.cert, keepAlive: false });
    return s;
  };
  afterEach(() => other.reset());
  afterAll(() => other.close());

  test('are fetched without the token or the app key', async () => {
    const s = foreignSetup();
    await s.store.writeToken('secret-token');
    other.tenant().scripts.push({ path: '/docs/deed.pdf', status: 200, body: 'deed-bytes' });
    const bytes = await s.service.fetchPdfBytes(`${other.url}/api/v1/docs/deed.pdf`);
    // The scripted string is sent as JSON, hence the quotes within the bytes.
    expect(text(bytes)).toBe('"deed-bytes"');
    const seen = other.tenant().log.at(-1)!.headers;
    expect(seen.authorization).toBeUndefined();
    expect(seen['mobile-app-key']).toBeUndefined();
    expect(seen.accept).toBe('application/json');
    // An empty log on the API's own double shows the request went only to the other host.
    expect(api.tenant().log).toEqual([]);
  });

  // The same statuses from the API would act on the session, so the client has to tell origins
  // apart before reacting. The two scripts are used up in order, 401 and then 503.
  test("their 401 or 503 signs nobody out and signals nothing", async () => {
    const s = foreignSetup();
    await s.store.writeToken('secret-token');
    other.tenant().scripts.push({ path: '/docs/deed.pdf', status: 401, times: 1 });
    other.tenant().scripts.push({ path: '/docs/deed.pdf', status: 503, times: 1 });
    await expect(s.service.fetchPdfBytes(`${other.url}/api/v1/docs/deed.pdf`)).rejects.toMatchObject({ statusCode: 401 });
    await expect(s.service.fetchPdfBytes(`${other.url}/api/v1/docs/deed.pdf`)).rejects.toMatchObject({ statusCode: 503 });
    expect(await s.store.readToken()).toBe('secret-token');
    await flush();
    expect(s.signals).toEqual([]);
  });

  // Both addresses fail the check made before any request. The second one has the API's own host
  // and port, but with http it no longer counts as the API.
  test('are refused over plain http', async () => {
    const s = foreignSetup();
    const before = other.tenant().log.length;
    await expect(s.service.fetchPdfBytes(`http://localhost:${other.port}/api/v1/docs/deed.pdf`)).rejects.toMatchObject({
      message: 'Download failed',
    });
    await expect(s.service.fetchPdfBytes(`http://${api.double.url.slice('https://'.length)}/api/v1/files/statement.pdf`)).rejects.toMatchObject({
      message: 'Download failed',
    });
    expect(other.tenant().log.length).toBe(before);
  });
});

describe('savedLocation', () => {
  test.each([
    ['file:///data/user/0/sa.kalvora.app/files/statement.pdf', 'statement.pdf', '/data/user/0/sa.kalvora.app/files/statement.pdf'],
    ['file:///data/user/0/sa.kalvora.app/files/deed%20RER.pdf', 'deed RER.pdf', '/data/user/0/sa.kalvora.app/files/deed RER.pdf'],
    ['blob:http://localhost:8443/7c1e', 'فاتورة 4.pdf', '_______4.pdf'],
    ['/documents/statement.pdf', 'statement.pdf', '/documents/statement.pdf'],
  ])('%s is shown as %s', (path, fileName, shown) => {
    expect(savedLocation(path, fileName)).toBe(shown);
  });
});

