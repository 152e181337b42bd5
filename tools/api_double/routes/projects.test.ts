/*
 * Runs the API double as a real HTTPS server and checks the project catalogue from the outside,
 * through requests, and from the inside, through buildCatalogue, findProject and the area's
 * controls. One server is started for the whole suite and reset after each test, because the
 * controls change the language and the size of the catalogue that later tests read. Requests go
 * through two helpers: one returns the raw bytes, the other parses them as JSON.
 */
import axios from 'axios';
import https from 'node:https';

import { startDouble, type RunningDouble } from '../double';
import { authArea } from './auth';
import { seedClockAt } from '../clock';
import { buildCatalogue, findProject, projectsArea } from './projects';

describe('the catalogue of the API double', () => {
  let double: RunningDouble;
  // The double's own certificate is passed as the authority so that TLS verification succeeds.
  // Bodies arrive as raw bytes because pictures and PDFs would be damaged by text decoding, and
  // every status resolves instead of throwing, so a test can assert on it.
  const get = (path: string, headers: Record<string, string> = {}) =>
    axios.get(`${double.url}${path}`, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'k', ...headers },
      httpsAgent: new https.Agent({ ca: double.cert }),
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
  const json = async (path: string) => JSON.parse(Buffer.from((await get(path)).data).toString('utf8'));

  beforeAll(async () => {
    double = await startDouble({ quiet: true, appKey: 'k', areas: [authArea, projectsArea] });
  });
  afterEach(() => double.reset());
  afterAll(() => double.close());

  test('at least 40 projects across every type and several cities, with unique slugs', () => {
    const all = buildCatalogue(44, seedClockAt(Date.UTC(2026, 5, 1)));
    expect(new Set(all.map((p) => p.type.slug)).size).toBe(7);
    expect(new Set(all.map((p) => p.city.slug)).size).toBeGreaterThanOrEqual(6);
    // Projects without a slug are dropped first, since several nulls would count as duplicates.
    // Among 44 projects these are ids 19 and 39.
    const slugs = all.flatMap((p) => (p.slug ? [p.slug] : []));
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(all.some((p) => p.slug === null)).toBe(true);
  });

  test('texts follow the chosen language', async () => {
    projectsArea.controls!.language(double.tenant(), { lang: 'en' });
    const en = await json('/api/v1/projects/1');
    projectsArea.controls!.language(double.tenant(), { lang: 'ar' });
    const ar = await json('/api/v1/projects/1');
    expect(en.data.title).toMatch(/^[A-Za-z ]+$/);
    expect(ar.data.title).toMatch(/[\u0600-\u06ff]/);
    expect(en.data.city.name).toBe('Riyadh');
    expect(ar.data.city.name).toBe('الرياض');
  });

  test('serves its own cover pictures and real PDF documents', async () => {
    const project = (await json('/api/v1/projects/1')).data;
    const cover = await get(new URL(project.thumbnail).pathname, { Accept: 'image/*' });
    expect(cover.status).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    // The first byte of the PNG signature is not a letter, so the check reads bytes 1 to 3.
    expect(Buffer.from(cover.data).subarray(1, 4).toString('latin1')).toBe('PNG');

    // A document can have a null url, so the first one with a link is taken.
    const doc = project.documents.find((d: { url: string | null }) => d.url);
    const pdf = await get(new URL(doc.url).pathname);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the byte offset given after startxref can be
    // used as an index into this string.
    const text = Buffer.from(pdf.data).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  test('a catalogue of 2,000 projects, answered at once when unpaged', async () => {
    projectsArea.controls!.catalogue(double.tenant(), { size: 2000, unpaged: true });
    const list = await json('/api/v1/projects?per_page=30');
    // per_page=30 is sent on purpose: the unpaged mode has to win over it.
    expect(list.data.data).toHaveLength(2000);
    expect(findProject(double.tenant(), 2000)?.id).toBe(2000);
  });

  test('the list honours paging, search and type', async () => {
    expect((await json('/api/v1/projects?per_page=30')).data.data).toHaveLength(30);
    const riyadh = (await json('/api/v1/projects?per_page=30&search=%D8%A7%D9%84%D8%B1%D9%8A%D8%A7%D8%B6')).data.data;
    // `every` is true for an empty list, so the search must first be shown to find something.
    expect(riyadh.length).toBeGreaterThan(0);
    expect(riyadh.every((p: { city: { slug: string } }) => p.city.slug === 'riyadh')).toBe(true);
    const land = (await json('/api/v1/projects?type=land&per_page=30')).data.data;
    expect(land.every((p: { type: string }) => p.type === 'land')).toBe(true);
  });
});
