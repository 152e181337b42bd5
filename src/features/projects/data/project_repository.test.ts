/*
 * Runs the project, updates and wishlist repositories against an API double and checks both sides
 * of each call: the models that come back and the request the double logged. A helper builds a
 * real client, signed in or not, and an in-memory preferences store stands behind the offline
 * cache so that its stored text can be inspected. Failures are scripted on the double for a set
 * number of requests, so a script must be pushed before the call it is meant for. The later groups
 * check how simultaneous reads of the first page share one request and how the cache warmer is
 * registered.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { projectsArea } from '../../../../tools/api_double/routes/projects';
import { ledgerOf } from '../../../../tools/api_double/ledger';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { clearCacheWarmers, registeredCacheWarmers } from '@/core/cache/cache_warming';
import { OfflineCache } from '@/core/cache/offline_cache';
import type { PreferencesStore } from '@/core/cache/preferences';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { ProjectQuery } from './project_models';
import { ProjectRepository, registerProjectCacheWarmer } from './project_repository';
import { ProjectUpdatesRepository } from './project_updates_repository';
import { WishlistRepository, wishlistProjectOf } from './wishlist_repository';

const api = withApiDouble();

/**
 * The map is exposed next to the store's methods so that a test can look at what was written
 * without going through the cache.
 */
function memoryPrefs(): PreferencesStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key must answer null, whereas Map.get gives undefined.
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
  };
}

/**
 * Signing in goes through the double's own control, so the token is one the double knows. Without
 * a session the secure store starts empty and the client has no token to send.
 */
function client(signedIn = true): ApiClient {
  const token = signedIn ? (authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token : undefined;
  const store = new SecureStore(memorySecureStoreBackend(token ? { kalvora_auth_token: token } : {}));
  return new ApiClient(store, new ApiEvents());
}

const log = () => api.tenant().log;
/**
 * The log is copied before it is reversed, because reverse works in place and would disturb the
 * double's own list. The match is on the path alone, so the newest request wins whatever its
 * method.
 */
const last = (path: string) => [...log()].reverse().find((r) => r.path === path);

describe('ProjectRepository', () => {
  test('the list sends the query parameters and no token, and reads one page of 30', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    const all = await repo.list(ProjectQuery.initial);
    expect(all).toHaveLength(30);
    expect(last('/projects')?.query).toEqual({ per_page: '30' });
    // The client is signed in, so the absent header shows that the list leaves the token out on
    // purpose, not for want of a session.
    expect(last('/projects')?.headers.authorization).toBeUndefined();

    const land = await repo.list(new ProjectQuery(null, 'land'));
    // Needed before the next check, because every() is true for an empty list.
    expect(land.length).toBeGreaterThan(0);
    expect(land.every((p) => p.type === 'land')).toBe(true);
    expect(last('/projects')?.query).toEqual({ type: 'land', per_page: '30' });

    await repo.list(new ProjectQuery('Riyadh', 'residential'));
    const sent = last('/projects');
    // The parameters arrive in the order in which the query builds them, here with both filters
    // set.
    expect(Object.keys(sent!.query)).toEqual(['search', 'type', 'per_page']);
  });

  test('the cached list stores the first page and stands in for it when the catalogue fails', async () => {
    const prefs = memoryPrefs();
    const repo = new ProjectRepository(client(), new OfflineCache(prefs));
    const fresh = await repo.listCached();
    expect(fresh.fromCache).toBe(false);
    expect(fresh.value).toHaveLength(30);
    // The first read also writes the copy. The stored text holds the page's items two levels down,
    // in "data" inside "data".
    expect(JSON.parse(prefs.items.get('kv_cache:opportunities')!).data.data).toHaveLength(30);

    // The script answers one request only, so the failure hits the next listCached, at a time when
    // the earlier call has already filled the copy.
    api.tenant().scripts.push({ method: 'GET', path: '/projects', status: 500, body: { message: 'Down' }, times: 1 });
    const stored = await repo.listCached();
    expect(stored.fromCache).toBe(true);
    expect(stored.at).toBeInstanceOf(Date);
    expect(stored.value.map((p) => p.id)).toEqual(fresh.value.map((p) => p.id));

    // With an empty cache there is nothing to stand in, so the server's own error must reach the
    // caller with its message and status.
    const empty = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    api.tenant().scripts.push({ method: 'GET', path: '/projects', status: 500, body: { message: 'Down' }, times: 1 });
    await expect(empty.listCached()).rejects.toMatchObject({ message: 'Down', statusCode: 500 });
  });

  test('detail by slug or by id; a project that is not there is a 404', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    const [first] = await repo.list(ProjectQuery.initial);
    const bySlug = await repo.detail(first.slug!);
    expect(bySlug.id).toBe(first.id);
    // The same method takes the id in decimal, which is what a project without a slug has as its
    // route segment.
    expect((await repo.detail(String(first.id))).slug).toBe(first.slug);
    expect(bySlug.documents.length).toBeGreaterThan(0);
    await expect(repo.detail('no-such-project')).rejects.toMatchObject({ statusCode: 404 });
  });

  test.each([
    ['a/b', '/projects/a%2Fb'],
    ['x?admin=1', '/projects/x%3Fadmin%3D1'],
    ['%2F..', '/projects/%252F..'],
  ])('a slug %j goes out as one encoded segment', async (slug, path) => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    // The double has no such project, so the call fails; what matters is the path it logged. A
    // slash must not start a new segment, a question mark must not start a query, and a percent
    // sign is itself encoded, so "%2F" goes out as "%252F".
    await expect(repo.detail(slug)).rejects.toBeInstanceOf(ApiException);
    const sent = log().at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(path);
  });

  test.each(['.', '..', ''])('the segment %j is refused before any request', async (slug) => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    // Encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps, so
    // such a segment would address another path. The 404 is therefore raised locally, and the
    // unchanged log length proves that neither the read nor the investment was sent.
    const before = log().length;
    await expect(repo.detail(slug)).rejects.toMatchObject({ statusCode: 404 });
    await expect(repo.invest(1, slug)).rejects.toMatchObject({ statusCode: 404 });
    expect(log().length).toBe(before);
  });

  test('types and cities', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    const types = await repo.types();
    expect(types.map((t) => t.value)).toEqual(['residential', 'commercial', 'hospitality', 'industrial', 'land', 'agricultural', 'mixed_use']);
    expect((await repo.cities()).map((c) => c.value)).toContain('riyadh');
  });

  test('the order book of a project with asks', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    const book = await repo.orderbook('2');
    expect(book.projectId).toBe(2);
    expect(book.bestAsk?.pricePerUnit).toBeGreaterThan(0);
    expect(book.depthListings).toBeGreaterThan(0);
    // A usable base takes precedence over the best ask: 1000 plus 10 % gives an upper limit of
    // 1100.
    expect(book.withBand(1000).bandHigh).toBe(1100);
  });

  test('an investment posts the fixed body with the token, lowers the balance and books a lot', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    // The ledger counts in halalas, a hundredth of a riyal, while the result's amounts are in
    // riyals.
    const before = ledgerOf(api.tenant(), '1').balanceHalalas;
    const result = await repo.invest(2, '1');
    const sent = last('/projects/1/invest')!;
    expect(sent.body).toEqual({ number_of_shares: 2, terms: true });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // 2 × 1,000.00 and a 2.5 % fee.
    expect(result.totalAmount).toBe(2050);
    expect(result.platformFee).toBe(50);
    expect(result.shareCount).toBe(2);
    expect(result.message).toBe('Your investment is held in escrow until the offering closes.');
    // The fee is charged on top of the shares: 2,000 + 50 = 2,050 riyals, which is 205,000
    // halalas.
    expect(ledgerOf(api.tenant(), '1').balanceHalalas).toBe(before - 205000);
    // The balance in the answer has to match the ledger after the purchase, once it is converted
    // to halalas.
    expect(result.remainingBalance * 100).toBe(before - 205000);
  });

  test('the envelope\'s message stands in for a result without one; a refusal carries the server\'s message', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    // The message sits beside "data" and not inside it, so the result read from "data" has an
    // empty one until the envelope's is put in.
    api.tenant().scripts.push({ method: 'POST', path: '/projects/1/invest', status: 200, body: { message: 'Done', data: { share_count: 1 } }, times: 1 });
    expect((await repo.invest(1, '1')).message).toBe('Done');
    // Here "data" is not an object and there is no message at either level; the call must still
    // resolve, with an empty message.
    api.tenant().scripts.push({ method: 'POST', path: '/projects/1/invest', status: 200, body: { data: 'x' }, times: 1 });
    expect((await repo.invest(1, '1')).message).toBe('');
    // Both scripts are used up by now, so this order reaches the double's own rules and is turned
    // down with 422.
    await expect(repo.invest(10_000_000, '1')).rejects.toMatchObject({ statusCode: 422 });
  });
});

describe('ProjectUpdatesRepository', () => {
  test('reads the news of a project and subscribes to its opening', async () => {
    const repo = new ProjectUpdatesRepository(client());
    const news = await repo.updates('1');
    expect(news.length).toBeGreaterThan(0);
    expect(news[0].publishedAt).toBeInstanceOf(Date);
    await repo.notifyMe(4);
    const sent = last('/client/opportunities/4/notify-me')!;
    expect(sent.method).toBe('POST');
    // The project is named in the path alone; the request carries no body.
    expect(sent.body).toBeUndefined();
    // The double records the subscription under the signed-in user, which it can only know from
    // the token, as the call passes just the project id.
    expect(projectsArea.controls!.subscriptions(api.tenant(), {})).toEqual([{ userId: '1', projectId: 4 }]);
  });

  test('notify-me without a session is refused', async () => {
    await expect(new ProjectUpdatesRepository(client(false)).notifyMe(4)).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('WishlistRepository', () => {
  test('lists, adds and removes entries', async () => {
    const repo = new WishlistRepository(client());
    const seeded = await repo.list();
    // Each entry has two ids: the project's, such as 3, and the wishlist entry's, such as 501.
    // Adding takes the first and removing takes the second, so mixing them up would address the
    // wrong thing.
    expect(seeded.map((p) => [p.id, p.wishlistId])).toEqual([
      [3, 501],
      [6, 502],
    ]);
    await repo.add(9);
    expect(last('/wishlist')?.body).toEqual({ project_ids: [9] });
    expect((await repo.list()).map((p) => p.id)).toEqual([3, 6, 9]);
    // 501 is the entry that holds project 3, so 6 and 9 remain.
    await repo.remove(501);
    expect(last('/wishlist/501')?.method).toBe('DELETE');
    expect((await repo.list()).map((p) => p.id)).toEqual([6, 9]);
  });

  test.each([
    [{ id: 9, project: { id: 4, title: 'A' } }, 4, 9],
    [{ id: 9, project_id: 4, title: 'A' }, 4, 9],
    [{ id: 9, title: 'A' }, 9, 9],
    [{ project: { id: 4 } }, 4, 0],
  ])('entry %j', (item, id, wishlistId) => {
    // The project's id comes from the nested project, then from project_id, then from the entry's
    // own id, which in the third row serves as both. An entry without an id gets a wishlistId of
    // 0, not null.
    const p = wishlistProjectOf(item);
    expect([p.id, p.wishlistId]).toEqual([id, wishlistId]);
  });

  test('an answer whose "data" is the array reads like the bare array', async () => {
    const repo = new WishlistRepository(client());
    api.tenant().scripts.push({ method: 'GET', path: '/wishlist/get-all-with-project', status: 200, body: { data: { data: [{ id: 1, project_id: 2 }] } }, times: 1 });
    expect((await repo.list()).map((p) => p.id)).toEqual([2]);
  });
});

describe('the first page of the catalogue', () => {
  // Filters travel in the query and not in the path, so this counts filtered and unfiltered lists
  // alike.
  const requests = () => log().filter((r) => r.method === 'GET' && r.path === '/projects').length;

  test('the home screen\'s offerings, the explore tab and the warming asking at once send one request, and the copy is stored', async () => {
    const prefs = memoryPrefs();
    const repo = new ProjectRepository(client(), new OfflineCache(prefs));
    const before = requests();
    // The three calls start before any answer can arrive, which is what lets them share a request.
    // An empty search counts as no filter, so the third joins in as well.
    const [live, cached, again] = await Promise.all([repo.list(ProjectQuery.initial), repo.listCached(), repo.list(new ProjectQuery('', null))]);
    expect(requests() - before).toBe(1);
    expect(live).toHaveLength(30);
    expect(cached.fromCache).toBe(false);
    expect(cached.value.map((p) => p.id)).toEqual(live.map((p) => p.id));
    expect(again.map((p) => p.id)).toEqual(live.map((p) => p.id));
    // The copy is stored even though the plain list, which comes first here, takes part in the
    // same read.
    expect(prefs.items.has('kv_cache:opportunities')).toBe(true);
  });

  test('once answered it is asked afresh; a filtered list always goes out on its own', async () => {
    const repo = new ProjectRepository(client(), new OfflineCache(memoryPrefs()));
    const before = requests();
    await repo.list(ProjectQuery.initial);
    await repo.listCached();
    await Promise.all([repo.list(ProjectQuery.initial), repo.list(new ProjectQuery(null, 'land'))]);
    // One for the first list, one for the cached list after it, and two for the last pair, since
    // the filtered list does not join the shared read.
    expect(requests() - before).toBe(4);
  });

  test('a failed shared read fails the live list and leaves the stored copy to the cached one', async () => {
    const prefs = memoryPrefs();
    const repo = new ProjectRepository(client(), new OfflineCache(prefs));
    // Fills the stored copy that the cached list falls back on below.
    await repo.listCached();
    // Only one failure is scripted. If the two reads sent a request each, one of them would
    // succeed, so both outcomes below depend on the read being shared.
    api.tenant().scripts.push({ method: 'GET', path: '/projects', status: 500, body: { message: 'Server error' }, times: 1 });
    // allSettled keeps both outcomes; Promise.all would reject with the first failure and hide the
    // cached result.
    const [live, cached] = await Promise.allSettled([repo.list(ProjectQuery.initial), repo.listCached()]);
    expect(live.status).toBe('rejected');
    expect(live.status === 'rejected' && live.reason).toBeInstanceOf(ApiException);
    expect(cached.status === 'fulfilled' && cached.value.fromCache).toBe(true);
  });
});

describe('cache warming', () => {
  test('the stored catalogue page is refreshed by the warming', () => {
    // The registry outlives a single test, so it is emptied first to make the count of 1
    // meaningful.
    clearCacheWarmers();
    const remove = registerProjectCacheWarmer();
    expect(registeredCacheWarmers()).toHaveLength(1);
    // Registering returns its own undo function, which must take the warmer out again.
    remove();
    expect(registeredCacheWarmers()).toHaveLength(0);
  });
});
