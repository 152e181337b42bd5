/*
 * Runs the statement's repository, its format table and its file names against an API double. Each
 * fetch test signs an investor in through setup(), then calls fetch and looks at the request the
 * double logged, the bytes that came back or the ApiException that was thrown. Failures are
 * scripted on the tenant before the call, so a script has to be pushed before the fetch it is
 * meant for. Dates are built and read in local time throughout.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents, type ApiRouteSignal } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { sanitizeFileName } from '@/core/files/download_service';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { DEMO_NOW, withFixedNow } from '@/shared/testing/clock';
import { StatementFormat, statementFormats } from './statement_format';
import { StatementRepository } from './statement_repository';

const api = withApiDouble();
// The seeded history is dated from the double's clock, which is the test's.
withFixedNow(DEMO_NOW);

/**
 * Signs in at the double first and puts the token it issues into the memory store, so the client
 * reads a token the double accepts. The signals array fills through the listener, and a test can
 * compare it after the call.
 */
function setup() {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  const events = new ApiEvents();
  const signals: ApiRouteSignal[] = [];
  events.listen((s) => signals.push(s));
  return { repo: new StatementRepository(new ApiClient(store, events)), store, signals, token };
}

/**
 * Also serves for the PDF, since the tests look only at its ASCII start and end.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
/**
 * Takes the month as 1 to 12, where Date counts from 0. The constructor works in local time, so
 * local(2024, 3, 5) is 5 March in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('StatementFormat', () => {
  test('members in order with their wire value, type and extension', () => {
    expect(statementFormats.map((f) => [f.wireValue, f.mimeType, f.extension])).toEqual([
      ['pdf', 'application/pdf', 'pdf'],
      ['csv', 'text/csv', 'csv'],
    ]);
  });
});

describe('statement dates and file names', () => {
  // 23:00 on 31 December and midnight on 1 January sit on either side of the year's change: going
  // through UTC would move one of them to another day in zones away from it. Year 999 shows the
  // padding to four digits.
  test.each([
    [local(2024, 3, 5), '2024-03-05'],
    [local(2024, 12, 31, 23), '2024-12-31'],
    [local(2025, 1, 1, 0), '2025-01-01'],
    [local(999, 7, 4), '0999-07-04'],
  ])('%s is the local date %s', (d, text) => {
    expect(StatementRepository.dateText(d)).toBe(text);
  });

  test.each([
    [local(2024, 1, 5), local(2024, 4, 5), 'csv', 'statement_2024-01-05_2024-04-05.csv'],
    [local(2023, 10, 15), local(2024, 1, 15, 18), 'pdf', 'statement_2023-10-15_2024-01-15.pdf'],
  ] as const)('%s to %s as %s is saved as %s', (from, to, format, name) => {
    // The 18:00 of the second range's end leaves no trace, as only the calendar date enters the
    // name.
    const fileName = StatementRepository.fileName(from, to, StatementFormat[format]);
    expect(fileName).toBe(name);
    // Nothing in a statement name needs cleaning: what is saved is what was named.
    expect(sanitizeFileName(fileName)).toBe(name);
  });

  test.each([
    ['كشف 2024/05.csv', '____2024_05.csv'],
    ['statement 2024:01.pdf', 'statement_2024_01.pdf'],
  ])('a name like %j is saved as %j', (name, saved) => {
    // Each refused character becomes one underscore: the three Arabic letters and the space give
    // four, and the slash gives the one before 05.
    expect(sanitizeFileName(name)).toBe(saved);
  });
});

describe('StatementRepository.fetch', () => {
  test.each([
    ['csv', local(2024, 1, 5), local(2024, 4, 5), { from: '2024-01-05', to: '2024-04-05', format: 'csv' }],
    ['pdf', local(2026, 9, 1), local(2026, 12, 26, 22), { from: '2026-09-01', to: '2026-12-26', format: 'pdf' }],
  ] as const)('asks for a %s statement from %s to %s on the authenticated client', async (format, from, to, query) => {
    const { repo, token } = setup();
    await repo.fetch(StatementFormat[format], from, to);
    const req = api.tenant().log.at(-1)!;
    expect(req).toMatchObject({ method: 'GET', path: '/client/statement', query });
    // toMatchObject compares neither the order of the keys nor extra ones inside the query; this
    // line pins both.
    expect(Object.keys(req.query)).toEqual(['from', 'to', 'format']);
    // The header step replaces the download's own Accept: the API answers only "application/json".
    expect(req.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${token}`, 'mobile-app-key': 'test-app-key' });
  });

  test('a CSV statement holds one row per ledger movement of the period, oldest first', async () => {
    const { repo } = setup();
    // Without trimEnd, a closing line break would leave an empty last row after the split.
    const csv = text(await repo.fetch(StatementFormat.csv, local(2026, 1, 1), local(2026, 12, 31))).trimEnd().split('\r\n');
    expect(csv[0]).toBe('date,reference,type,description,description_ar,project,amount,status');
    // Keeps columns 1, 2 and 6: reference, type and signed amount. Splitting at bare commas works
    // only while no field before the amount holds a comma itself.
    expect(csv.slice(1).map((row) => row.split(',').slice(1, 3).concat(row.split(',')[6]))).toEqual([
      ['KV-DEP-100231', 'deposit', '40000.00'],
      ['KV-INV-100245', 'investment', '-10000.00'],
      ['KV-INV-100298', 'investment', '-10000.00'],
      ['KV-DEP-100377', 'deposit', '10000.00'],
      ['KV-SEC-100402', 'secondary_purchase', '-5000.00'],
      ['KV-DIS-100433', 'distribution', '420.50'],
      ['KV-WDR-100451', 'withdrawal', '-420.50'],
    ]);
  });

  test('a PDF statement is a PDF document', async () => {
    const { repo } = setup();
    const pdf = text(await repo.fetch(StatementFormat.pdf, local(2026, 1, 1), local(2026, 12, 31)));
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  test('a 2xx answer without a body fails with its status', async () => {
    const { repo } = setup();
    // 204 counts as success for the HTTP client, so this reaches the repository's own check for
    // empty bytes, which raises the fixed message.
    api.tenant().scripts.push({ path: '/client/statement', status: 204 });
    // Turns the rejection into a value so that two assertions can look at it; had fetch resolved,
    // the instance check would fail on the bytes.
    const e = await repo.fetch(StatementFormat.csv, local(2024, 1, 1), local(2024, 2, 1)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'Statement download failed', statusCode: 204 });
  });

  test('a refused request shows the JSON message of its byte body', async () => {
    const { repo } = setup();
    // The request asks for an array buffer, so even this JSON error comes as bytes and has to be
    // decoded before its message can be read.
    api.tenant().scripts.push({ path: '/client/statement', status: 429, body: { message: 'Too many statements today.' } });
    await expect(repo.fetch(StatementFormat.pdf, local(2024, 1, 1), local(2024, 2, 1))).rejects.toMatchObject({
      message: 'Too many statements today.',
      statusCode: 429,
    });
  });

  test("the double's own validation message arrives likewise", async () => {
    const { repo } = setup();
    // The start lies after the end. The repository does not compare them, so the request goes out
    // and the refusal is the server's.
    await expect(repo.fetch(StatementFormat.pdf, local(2024, 3, 1), local(2024, 2, 1))).rejects.toMatchObject({
      statusCode: 422,
      errors: { from: ['The from field must be a date before or equal to to.'] },
    });
  });

  test('a body that is not JSON falls back to the status text', async () => {
    const { repo } = setup();
    api.tenant().scripts.push({ path: '/client/statement', status: 500, body: '<html>oops</html>' });
    await expect(repo.fetch(StatementFormat.pdf, local(2024, 1, 1), local(2024, 2, 1))).rejects.toMatchObject({
      message: 'Request failed',
      statusCode: 500,
    });
  });

  test('a 401 signs out; a dropped connection is the transport message', async () => {
    const { repo, store, signals } = setup();
    // Limited to one answer, so that this 401 does not also meet the second fetch, which is to be
    // dropped.
    api.tenant().scripts.push({ path: '/client/statement', status: 401, times: 1, body: { message: 'Unauthenticated.' } });
    await expect(repo.fetch(StatementFormat.pdf, local(2024, 1, 1), local(2024, 2, 1))).rejects.toMatchObject({ statusCode: 401 });
    expect(await store.readToken()).toBeNull();
    // Gives the event loop one turn, so a signal delivered after the rejection is counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(signals).toEqual(['signIn']);

    // No HTTP answer exists here, hence the null status where the cases above carry a number.
    api.tenant().scripts.push({ path: '/client/statement', drop: true });
    await expect(repo.fetch(StatementFormat.pdf, local(2024, 1, 1), local(2024, 2, 1))).rejects.toMatchObject({
      message: 'Network error',
      statusCode: null,
    });
  });
});
