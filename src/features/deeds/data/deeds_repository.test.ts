/*
 * Checks how raw API rows become deeds and history entries, then runs the repository against an
 * API double. The reader tables pin the order in which alternative field names are tried and the
 * defaults for missing values. The repository tests sign in on the double, give an ApiClient the
 * resulting token, and compare both the last request the double logged and the objects that came
 * back.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { DownloadService } from '@/core/files/download_service';
import type { DocumentFiles } from '@/core/files/document_files.types';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { Deed, ShareHistoryEntry } from './deed_models';
import { DeedsRepository } from './deeds_repository';

describe('Deed.fromJson', () => {
  // Where a row holds two candidate names, the expected value shows which wins: number 'N-1' beats
  // reference 'R-1'. Text counts are converted, so shares '12' gives 12 units.
  test.each([
    ['project_title first', { project_title: 'A', project: { title: 'B' } }, { projectTitle: 'A' }],
    ['the project title, else its name', { project: { name: 'C' } }, { projectTitle: 'C' }],
    ['the deed number, else number, else reference', { number: 'N-1', reference: 'R-1' }, { deedNumber: 'N-1' }],
    ['the reference last', { reference: 'R-1' }, { deedNumber: 'R-1' }],
    ['an empty number as none', { deed_number: '' }, { deedNumber: null }],
    ['units from units_count, shares or quantity', { shares: '12' }, { units: 12 }],
    ['quantity last', { quantity: 3 }, { units: 3 }],
    ['no rer_registered as registered', {}, { rerRegistered: true }],
    ['rer_registered 0 as not registered', { rer_registered: 0 }, { rerRegistered: false }],
    ['rer_registered "no" as not registered', { rer_registered: 'no' }, { rerRegistered: false }],
    ['rer_registered "1" as registered', { rer_registered: '1' }, { rerRegistered: true }],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject compares just the fields listed, so a row need not repeat the defaults of the
    // others.
    expect(Deed.fromJson(json)).toMatchObject(expected);
  });

  // The exact toEqual pins the complete default deed. It counts as registered because a missing
  // rer_registered means true, while 0 and "no" mean false.
  test.each([null, 'x', []])('never throws on %j', (json) => {
    expect(Deed.fromJson(json)).toEqual({ id: 0, projectTitle: '', deedNumber: null, units: 0, rerRegistered: true });
  });
});

describe('ShareHistoryEntry.fromJson', () => {
  // The label is taken from action, then type, then status, and falls back to 'transfer'. An
  // unreadable date becomes null and the entry is kept.
  test.each([
    ['the action', { action: 'purchase', type: 'x' }, { action: 'purchase' }],
    ['the type without an action', { type: 'sale', status: 'x' }, { action: 'sale' }],
    ['the status last', { status: 'pending' }, { action: 'pending' }],
    ['"transfer" without any of them', {}, { action: 'transfer' }],
    ['shares, else quantity', { quantity: '4' }, { shares: 4 }],
    ['no date as none', { created_at: 'yesterday' }, { date: null }],
  ])('reads %s', (_, json, expected) => {
    expect(ShareHistoryEntry.fromJson(json)).toMatchObject(expected);
  });

  // Comparing the ISO text checks the instant itself, whatever time zone the test machine runs in.
  test('dates from created_at, else date', () => {
    expect(ShareHistoryEntry.fromJson({ date: '2026-02-03T00:00:00Z' }).date?.toISOString()).toBe('2026-02-03T00:00:00.000Z');
  });
});

describe('DeedsRepository', () => {
  const api = withApiDouble();

  // Each call signs in again and gives the client a memory store of its own, so no token store is
  // shared between tests.
  function setup() {
    const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
    const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
    return new ApiClient(store, new ApiEvents());
  }

  test('deeds: one per share lot; the secondary lot is still being registered', async () => {
    const deeds = await new DeedsRepository(setup()).deeds();
    // at(-1) is the latest logged request, so nothing else may call the double between the read
    // and this check.
    expect(api.tenant().log.at(-1)).toMatchObject({ method: 'GET', path: '/client/deeds' });
    // Only the presence of a deed number is compared. The lot of 5 units has none and is
    // unregistered, although it shares its project with the lot before it.
    expect(deeds.map((d) => [d.projectTitle, d.units, d.rerRegistered, d.deedNumber !== null])).toEqual([
      ['مساكن الملقا', 10, true, true],
      ['مستودعات الشاطئ', 10, true, true],
      ['مستودعات الشاطئ', 5, false, false],
    ]);
  });

  test('history: the lots, newest first', async () => {
    const history = await new DeedsRepository(setup()).history();
    expect(api.tenant().log.at(-1)).toMatchObject({ method: 'GET', path: '/client/shares/history' });
    expect(history.map((h) => [h.action, h.shares])).toEqual([
      ['transfer', 5],
      ['purchase', 10],
      ['purchase', 10],
    ]);
  });

  test('a deed PDF downloads from its path; an unknown deed is the server message', async () => {
    const client = setup();
    const [deed] = await new DeedsRepository(client).deeds();
    // Written files are kept here by name instead of reaching a disk, and write returns the path
    // that downloadPdf is expected to hand back.
    const written: Record<string, Uint8Array> = {};
    const files: DocumentFiles = {
      write: async (bytes, name) => {
        written[name] = bytes;
        return `/docs/${name}`;
      },
      open: async () => undefined,
      share: async () => undefined,
    };
    const service = new DownloadService(client, files);
    expect(DeedsRepository.deedDownloadPath(deed.id)).toBe(`/client/deeds/${deed.id}/download`);
    const path = await service.downloadPdf(`deed_${deed.deedNumber}.pdf`, DeedsRepository.deedDownloadPath(deed.id));
    expect(path).toBe(`/docs/deed_${deed.deedNumber}.pdf`);
    // latin1 turns each byte into one character, so the pattern can check the start and the end of
    // the file across any binary content between them.
    expect(Buffer.from(Object.values(written)[0]).toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    // No deed has this id, so the rejection must carry the server's own status and message.
    await expect(service.fetchPdfBytes(DeedsRepository.deedDownloadPath(424242))).rejects.toMatchObject({
      statusCode: 404,
      message: 'Deed not found.',
    });
  });
});
