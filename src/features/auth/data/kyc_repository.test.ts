/*
 * Runs the KYC repository against an API double, covering the read of the form, the statuses that
 * count as a result or as an error, and the encoding of a submission. A test builds a repository
 * that is already signed in, scripts an answer where it needs a special one, and calls the
 * repository. It then checks the returned form or error, or the request that the double logged.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KycRepository } from './kyc_repository';
import type { KycValue } from './kyc_values';

const api = withApiDouble();

/**
 * Signs in at the double first and seeds the store with the token it issued, so that requests
 * carry a bearer header the double accepts. Tests that change the user or script an answer call
 * this beforehand and keep the result.
 */
function repository(): KycRepository {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  return new KycRepository(new ApiClient(store, new ApiEvents()));
}

describe('KycRepository.form', () => {
  test('reads the sections of the form with their bilingual names', async () => {
    const form = await repository().form();
    // The demo investor's KYC is approved.
    expect(form.status).toBe('approved');
    expect(form.sections.map((s) => [s.name, s.nameEn])).toEqual([
      ['البيانات الشخصية', 'Personal details'],
      ['العمل والدخل', 'Employment and income'],
      ['المستندات', 'Documents'],
      ['الإقرارات', 'Declarations'],
    ]);
    // Several fields can share a type, so the comparison uses sets: it pins which types occur, not
    // their order or number.
    expect(new Set(form.fields.map((f) => f.type))).toEqual(new Set(['text', 'date', 'select', 'email', 'number', 'textarea', 'phone', 'file', 'checkbox']));
    const request = api.tenant().log.find((r) => r.path === '/client/kyc');
    expect(request?.headers.authorization).toMatch(/^Bearer kv_/);
  });

  test.each(['none', 'rejected', 'pending'])('reports the investor\'s own status %s', async (status) => {
    const repo = repository();
    authArea.controls!.setUser(api.tenant(), { kycStatus: status });
    expect((await repo.form()).status).toBe(status);
  });

  test.each([400, 417])('a %i stands for a review in progress: empty pending form', async (status) => {
    const repo = repository();
    // The scripted message 'no' does not surface anywhere, because the repository replaces these
    // two errors with a normal result.
    api.tenant().scripts.push({ method: 'GET', path: '/client/kyc', status, body: { message: 'no' } });
    await expect(repo.form()).resolves.toMatchObject({ sections: [], status: 'pending' });
  });

  test.each([404, 500])('a %i reaches the caller', async (status) => {
    const repo = repository();
    // Other statuses are rethrown untouched, so the caller can still read the status code and the
    // server's message.
    api.tenant().scripts.push({ method: 'GET', path: '/client/kyc', status, body: { message: 'Server says no' } });
    await expect(repo.form()).rejects.toMatchObject({ statusCode: status, message: 'Server says no' });
  });
});

describe('KycRepository.submit', () => {
  test('sends the values as multipart parts named after the field ids', async () => {
    // A Map keeps insertion order and the parts must follow it. Field 15 is null and is left out,
    // so eleven entries give ten parts.
    const values = new Map<string, KycValue>([
      ['11', 'John Smith'],
      ['12', 'P1234567'],
      ['13', '1990-04-05'],
      ['14', 'بريطاني (British)'],
      ['15', null],
      ['21', 'Engineer'],
      ['22', 'راتب'],
      ['23', '18000'],
      ['24', 'Riyadh'],
      ['31', { path: '/cache/ImagePicker/passport.jpg', blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) }],
      ['41', '1'],
    ]);
    await repository().submit(values);
    const request = api.tenant().log.find((r) => r.method === 'POST' && r.path === '/client/kyc');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size of 10 is the length of 'jpeg-bytes', which shows that the blob's content was sent
    // and not its path. The file name is the last segment of that path.
    expect(request?.parts?.map((p) => (p.kind === 'file' ? [p.name, p.filename, p.size] : [p.name, p.value]))).toEqual([
      ['fields[11]', 'John Smith'],
      ['fields[12]', 'P1234567'],
      ['fields[13]', '1990-04-05'],
      ['fields[14]', 'بريطاني (British)'],
      ['fields[21]', 'Engineer'],
      ['fields[22]', 'راتب'],
      ['fields[23]', '18000'],
      ['fields[24]', 'Riyadh'],
      ['fields[31]', 'passport.jpg', 10],
      ['fields[41]', '1'],
    ]);
  });

  test('takes the values as a plain object too, and sends a file given with its bytes under its own name', async () => {
    // The double refuses the incomplete form; what matters here is what went out.
    await expect(
      repository().submit({
        '11': 'John Smith',
        '12': undefined,
        '31': { path: 'content://media/picked/scan.png', blob: new Blob(['png'], { type: 'image/png' }) },
      }),
    ).rejects.toMatchObject({ statusCode: 422 });
    // The double logs the request even though it refuses it, so the parts can still be checked.
    // The undefined value of field 12 is skipped just as null is, and the content URI yields
    // 'scan.png' as its last segment.
    const request = api.tenant().log.find((r) => r.method === 'POST' && r.path === '/client/kyc');
    expect(request?.parts?.map((p) => (p.kind === 'file' ? [p.name, p.filename] : [p.name, p.value]))).toEqual([
      ['fields[11]', 'John Smith'],
      ['fields[31]', 'scan.png'],
    ]);
  });

  test('a refused submission raises the server message and field errors', async () => {
    // Sending field 11 alone leaves out the document, field 31. The error key is written with a
    // dot, 'fields.31', while the part for the same field is named 'fields[31]', so code that
    // matches errors to inputs has to translate between the two.
    await expect(repository().submit(new Map([['11', 'Only a name']]))).rejects.toMatchObject({
      statusCode: 422,
      errors: expect.objectContaining({ 'fields.31': ['This field is required.'] }),
    });
  });
});
