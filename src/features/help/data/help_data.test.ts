/*
 * Exercises the lenient model readers directly with raw JSON, then the repository's reads through
 * an API double that serves the auth, help and projects routes. Each repository call builds a
 * fresh client, and the double records what arrives in its log. The assertions on path, query and
 * token read the newest log entry, so the call under test has to be awaited first. Where a test
 * needs an answer the routes would not give, it pushes a scripted one before the call.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { helpArea } from '../../../../tools/api_double/routes/help';
import { projectsArea } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { Article, FaqCategory } from './help_models';
import { HelpRepository } from './help_repository';

const api = withApiDouble([authArea, helpArea, projectsArea]);

/**
 * The language is set on the public client's default headers because the repository sends its
 * reads through that client. The store starts as a new in-memory one each time, so no state passes
 * from one call to the next.
 */
function repository(language = 'en-US,en;q=0.9') {
  const client = new ApiClient(new SecureStore(memorySecureStoreBackend()), new ApiEvents());
  client.publicClient.defaults.headers.common['Accept-Language'] = language;
  return new HelpRepository(client);
}

const lastRequest = () => {
  const log = api.tenant().log;
  // With an empty log this entry is undefined and the next line throws, so call this only after a
  // request has been made.
  const r = log[log.length - 1];
  return { method: r.method, path: r.path, query: r.query, auth: r.headers.authorization !== undefined };
};

describe('readers', () => {
  test.each([
    ['everything given', { category: 'Wallet', faqs: [{ question: 'Q', answer: 'A' }, 'skipped'] }, 'Wallet', [['Q', 'A']]],
    ['nothing given', {}, 'general', []],
    ['not an object', 'oops', 'general', []],
    ['null members', { category: null, faqs: [{ question: null, answer: 7 }] }, 'general', [['', '7']]],
  ])('a FAQ category with %s', (_name, json, category, items) => {
    const c = FaqCategory.fromJson(json);
    expect(c.category).toBe(category);
    // FaqItem.fromJson would make an empty item out of the string 'skipped', so the single
    // expected pair shows that the string is dropped before the mapping. The number 7 is kept, as
    // the text '7'.
    expect(c.items.map((i) => [i.question, i.answer])).toEqual(items);
  });

  test('an article takes the alternative keys only when the first is absent or null', () => {
    const a = Article.fromJson({ id: 'x', slug: 's', title: 't', body: null, content: 'C', excerpt: null, summary: 'S', published_at: null, created_at: '2025-03-05T09:00:00Z' });
    expect([a.body, a.excerpt, a.publishedAt?.toISOString()]).toEqual(['C', 'S', '2025-03-05T09:00:00.000Z']);
    // A date that is present but unreadable still counts as given: published_at is picked, parses
    // to null, and created_at is not tried.
    const b = Article.fromJson({ body: 'B', content: 'C', excerpt: 'E', summary: 'S', published_at: 'not a date', created_at: '2025-03-05T09:00:00Z' });
    expect([b.body, b.excerpt, b.publishedAt]).toEqual(['B', 'E', null]);
  });

  test('an empty article reads every member at its default', () => {
    const a = Article.fromJson([]);
    expect([a.slug, a.title, a.category, a.body, a.excerpt, a.locale, a.publishedAt]).toEqual(['', '', 'general', '', null, null, null]);
    // An empty excerpt or locale reads as null, while an empty body or title stays an empty
    // string.
    expect(Article.fromJson({ excerpt: '', locale: '' }).excerpt).toBeNull();
  });

  test.each([
    ['<p>Hi</p>', true],
    ['a > b and c < d', true],
    ['Use 3 < 5', false],
    ['plain', false],
  ])('the body %j is HTML: %s', (body, html) => {
    // The order of the brackets does not matter: 'a > b and c < d' holds both and counts as HTML,
    // while 'Use 3 < 5' has no '>' and stays plain.
    expect(Article.fromJson({ body }).isHtml).toBe(html);
  });
});

describe('HelpRepository against the double', () => {
  test('the questions come by category in the language asked for, without a token', async () => {
    const faqs = await repository('ar-SA,ar;q=0.9').faqs();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/settings/faqs', auth: false });
    expect(faqs[0].category).toBe('البداية');
    // The reader keeps a category without questions; leaving such categories out is up to the
    // search.
    expect(faqs.some((c) => c.items.length === 0)).toBe(true);
  });

  test('every article, or one category: the filter goes out only when given', async () => {
    const all = await repository().articles();
    expect(lastRequest().query).toEqual({});
    expect(all.map((a) => a.slug)).toContain('fees-and-taxes');
    const taxes = await repository().articles('Taxes');
    expect(lastRequest().query).toEqual({ category: 'Taxes' });
    expect(taxes.map((a) => a.slug)).toEqual(['fees-and-taxes']);
  });

  test('one article by its slug, with its markup, locale and absolute pictures', async () => {
    const a = await repository().article('how-fractional-ownership-works');
    expect(lastRequest().path).toBe('/articles/how-fractional-ownership-works');
    expect(a.isHtml).toBe(true);
    expect(a.locale).toBe('en');
    expect(a.body).toMatch(/<img src="https:\/\/[^"]+\/media\/help\/fund\.png"/);
  });

  test('a slug goes out as one encoded segment; a dot segment is refused before anything is sent', async () => {
    await expect(repository().article('a/../b?c')).rejects.toMatchObject({ statusCode: 404 });
    // The slashes and the question mark are escaped, so the text can neither climb out of
    // /articles nor start a query string.
    expect(lastRequest().path).toBe('/articles/a%2F..%2Fb%3Fc');
    const before = api.tenant().log.length;
    await expect(repository().article('..')).rejects.toMatchObject({ statusCode: 404 });
    // The unchanged log length shows that this 404 was raised on the client, unlike the one above,
    // which the double answered.
    expect(api.tenant().log.length).toBe(before);
  });

  test('an unknown article is refused with the API message; data that is not an object is an empty article', async () => {
    await expect(repository().article('missing')).rejects.toMatchObject({ statusCode: 404, message: 'Article not found.' });
    // The envelope itself is successful and only its data has the wrong type, so the repository
    // puts an empty object in its place and the members take their defaults.
    api.tenant().scripts.push({ path: '/articles/odd', status: 200, body: { status: true, message: '', data: ['x'] } });
    const odd = await repository().article('odd');
    expect([odd.title, odd.body]).toEqual(['', '']);
  });
});
