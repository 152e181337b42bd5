/*
 * Checks the catalogue from its route helpers and pure functions up to the explore and detail
 * screens, which are rendered signed in against an API double. The screen tests prepare the
 * double's state or push scripted answers, act on the screen, then judge by what it shows, by the
 * requests the double recorded and by the paths handed to a mocked push. A script has to be pushed
 * before the action whose request it answers. The explore query sits in a store shared by the
 * whole app, so the explore screen tests set it back before they start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findProject, projectsArea } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { renderSignedIn, requestsTo } from '@/shared/testing/signed_in_screen';
import { projectQueryProvider } from '@/features/projects/data/project_repository';
import { ProjectQuery } from '@/features/projects/data/project_models';
import { ExploreScreen, typePills, withSearch, withType } from './explore_screen';
import { galleryPictures, locationText, ProjectDetailScreen, trustKinds } from './project_detail_screen';
import { projectRoutes } from './project_routes';

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". mockPush is read when useRouter runs, by which time it has its value.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Only push is one shared mock that tests can inspect; replace and back are new functions on
  // each call.
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

// The detail test reads pushes by position, so a call left over from an earlier test would shift
// them.
beforeEach(() => mockPush.mockReset());

type Lang = 'en' | 'ar';
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

describe('routes of the catalogue', () => {
  // A null slug falls back to the id, so id 7 gives /project/7. A slash or question mark inside a
  // slug is escaped, which keeps the slug within one path segment instead of starting another
  // segment or a query.
  test.each([
    [{ slug: 'al-malqa', id: 7 }, '/project/al-malqa', '/invest/al-malqa', '/orderbook/al-malqa'],
    [{ slug: null, id: 7 }, '/project/7', '/invest/7', '/orderbook/7'],
    [{ slug: 'a/b?c', id: 7 }, '/project/a%2Fb%3Fc', '/invest/a%2Fb%3Fc', '/orderbook/a%2Fb%3Fc'],
  ])('%j', (project, detail, invest, orderbook) => {
    expect([projectRoutes.detail(project), projectRoutes.invest(project), projectRoutes.orderbook(project)]).toEqual([detail, invest, orderbook]);
  });

  // A whole yield keeps one decimal, so 8 becomes 8.0, while 8.25 stays as it is. Zero is still
  // written out, as 0.0.
  test.each([
    [8, '8.0'],
    [8.25, '8.25'],
    [0, '0.0'],
  ])('the calculator reads a yield of %d as %s', (roi, text) => {
    expect(projectRoutes.calculator({ roi, title: 'Tower' })).toBe(`/calculator?roi=${text}&title=Tower`);
  });
});

describe('explore query', () => {
  test('a search keeps the type, a type keeps the search, "All" removes the type', () => {
    const q = withType(withSearch(ProjectQuery.initial, ' villa '), 'land');
    expect([q.search, q.type]).toEqual([' villa ', 'land']);
    // A null type leaves the params altogether, and the spaces around the search survive. An empty
    // search is dropped in the same way, as the next check shows.
    expect(withType(q, null).toParams()).toEqual({ search: ' villa ', per_page: 30 });
    expect(withSearch(withType(ProjectQuery.initial, 'land'), '').toParams()).toEqual({ type: 'land', per_page: 30 });
  });

  test('the pills: "All" first, then the server\'s types in order', () => {
    // Upper-casing makes the label callback visible: it changes the labels of the server's types,
    // but neither their values nor the "All" label, which is used as given.
    const pills = typePills('All', [{ value: 'land', label: 'Land' }, { value: '3', label: 'mixed_use' }], (raw) => raw.toUpperCase());
    expect(pills).toEqual([
      { label: 'All', value: null },
      { label: 'LAND', value: 'land' },
      { label: 'MIXED_USE', value: '3' },
    ]);
    // While the types are undefined, the "All" pill is still there.
    expect(typePills('All', undefined, (x) => x)).toEqual([{ label: 'All', value: null }]);
  });

  test('the query is one value for the whole app', () => {
    const store = projectQueryProvider.read();
    // Written through one read of the provider and checked through another, which passes only if
    // both reach the same store. The test leaves "x" behind.
    store.getState().set(new ProjectQuery('x', null));
    expect(projectQueryProvider.read().getState().query.search).toBe('x');
  });
});

describe('project detail helpers', () => {
  // A cover that is also in the gallery appears once, relative paths are dropped, and with no
  // absolute address left the result is an empty list.
  test.each<[string | null, string[], string[]]>([
    ['https://a/1.png', ['https://a/1.png', 'https://a/2.png'], ['https://a/1.png', 'https://a/2.png']],
    [null, ['/relative.png', 'https://a/2.png'], ['https://a/2.png']],
    ['/relative.png', ['/x.png'], []],
  ])('gallery of cover %s and %j', (cover, gallery, pictures) => {
    expect(galleryPictures(cover, gallery)).toEqual(pictures);
  });

  // The srem mark depends on neither flag: it stays, in last place, when both are false.
  test.each([
    [{ rerRegistered: true, shariaCompliant: true }, ['rer', 'sharia', 'srem']],
    [{ rerRegistered: false, shariaCompliant: true }, ['sharia', 'srem']],
    [{ rerRegistered: false, shariaCompliant: false }, ['srem']],
  ])('trust marks of %j', (flags, kinds) => {
    expect(trustKinds(flags)).toEqual(kinds);
  });

  // The separator appears only between two present parts, and with both null the text is empty
  // rather than null.
  test.each([
    [{ city: 'Riyadh', address: 'King Fahd Rd' }, 'Riyadh · King Fahd Rd'],
    [{ city: null, address: 'King Fahd Rd' }, 'King Fahd Rd'],
    [{ city: null, address: null }, ''],
  ])('location of %j', (p, text) => {
    expect(locationText(p)).toBe(text);
  });
});

describe('ProjectDetailScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: figures, the raw type, documents into the viewer, and the ways on', async (lang) => {
    projectsArea.controls!.language(api.tenant(), { lang });
    const p = findProject(api.tenant(), 1)!;
    renderSignedIn(api, <ProjectDetailScreen slug={p.slug!} />, lang);
    // Waiting for the title lets the detail load first; the lookups after it do not wait.
    expect(await screen.findByText(p.title[lang])).toBeTruthy();
    const stats = screen.getByTestId('project-stats');
    expect(within(stats).getByText('8%')).toBeTruthy();
    const financials = screen.getByTestId('project-financials');
    expect(within(financials).getByText('+8%')).toBeTruthy();
    expect(within(financials).getByText(p.type.slug)).toBeTruthy();
    expect(screen.getByText(t(lang, 'Project details', 'تفاصيل المشروع'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('project-document-0'));
    const [opened] = mockPush.mock.calls[0] as [string];
    // Parsing the query decodes it, so the path and the Arabic file name can be compared as plain
    // text.
    const query = new URLSearchParams(opened.split('?')[1]);
    expect(opened.startsWith('/document?')).toBe(true);
    expect(query.get('path')).toMatch(new RegExp(`/api/v1/projects/${p.slug}/documents/11\\.pdf$`));
    expect(query.get('file')).toBe(`${p.documents[0].title[lang]}.pdf`);

    fireEvent.press(screen.getByTestId('project-invest'));
    fireEvent.press(screen.getByTestId('project-orderbook'));
    fireEvent.press(screen.getByTestId('project-estimate'));
    // The first push was the document, so the rest follow in the order of the presses. The route
    // writes spaces in the title as plus signs where encodeURIComponent gives %20, hence the
    // replacement.
    expect(mockPush.mock.calls.slice(1).map((c) => c[0])).toEqual([
      `/invest/${p.slug}`,
      `/orderbook/${p.slug}`,
      `/calculator?roi=8.0&title=${encodeURIComponent(p.title[lang]).replace(/%20/g, '+')}`,
    ]);
    // The updates of a project with a slug are read; an open project offers no notify-me.
    await waitFor(() => expect(requestsTo(api, `/projects/${p.slug}/updates`)).toHaveLength(1));
    expect(screen.queryByTestId('notify-me-card')).toBeNull();
  });

  test('adding to the wishlist: every tap sends a request; a refusal shows the server\'s message', async () => {
    renderSignedIn(api, <ProjectDetailScreen slug="3" />);
    const button = await screen.findByTestId('project-wishlist');
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('Added to wishlist')).toBeTruthy();
    // Pushed after the first tap has succeeded and limited to one use, so it refuses the second
    // tap alone.
    api.tenant().scripts.push({ method: 'POST', path: '/wishlist', status: 422, body: { message: 'Wishlist is full.' }, times: 1 });
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('Wishlist is full.')).toBeTruthy();
    // The second tap sends the same body again; it does not turn into a removal.
    expect(requestsTo(api, '/wishlist', 'POST').map((r) => r.body)).toEqual([{ project_ids: [3] }, { project_ids: [3] }]);
  });

  test.each<[Lang, number, number]>([
    ['en', 100, 100],
    ['ar', 100, 40],
  ])('in %s: a project that is not open offers notify-me (total %d, sold %d)', async (lang, total, sold) => {
    const p = findProject(api.tenant(), 2)!;
    projectsArea.controls!.setProject(api.tenant(), { id: 2, totalShares: total, soldShares: sold });
    // The first row is sold out, 100 of 100. In the second 60 shares are unsold, so a scripted
    // detail reports none available at 40 percent funded: not open, yet not sold out.
    if (sold < total) api.tenant().scripts.push({ method: 'GET', path: `/projects/${p.slug}`, status: 200, body: { data: { id: 2, slug: p.slug, title: 'T', available_shares: 0, funded_percent: 40 } } });
    renderSignedIn(api, <ProjectDetailScreen slug={p.slug!} />, lang);
    const button = await screen.findByTestId('notify-me');
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText(t(lang, "We'll notify you when it opens.", 'سننبّهك عند فتحها.'))).toBeTruthy();
    expect(screen.getByText(t(lang, "You're on the list", 'أنت على القائمة'))).toBeTruthy();
    // The screen was opened by slug, but the request carries the numeric id.
    expect(requestsTo(api, '/client/opportunities/2/notify-me', 'POST')).toHaveLength(1);
  });

  test('a failing detail shows the error with its retry', async () => {
    // Limited to one use, so the retry gets the double's normal answer.
    api.tenant().scripts.push({ method: 'GET', path: '/projects/1', status: 500, body: { message: 'Server Error' }, times: 1 });
    renderSignedIn(api, <ProjectDetailScreen slug="1" />);
    expect(await screen.findByText('Server Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('project-financials')).toBeTruthy();
  });
});

describe('ExploreScreen', () => {
  // The store outlives a single test, and a leftover search or type would start the screen on the
  // live feed.
  beforeEach(() => projectQueryProvider.read().getState().set(ProjectQuery.initial));

  const listReads = () => requestsTo(api, '/projects').map((r) => r.query);

  test('the stored feed without a filter; a search of spaces goes out unchanged to the live feed; a type keeps it', async () => {
    projectsArea.controls!.language(api.tenant(), { lang: 'en' });
    renderSignedIn(api, <ExploreScreen />);
    expect(await screen.findByTestId('explore-cached-feed')).toBeTruthy();
    expect(listReads()).toEqual([{ per_page: '30' }]);

    const field = screen.getByTestId('explore-search');
    fireEvent.changeText(field, '   ');
    // Typing alone reads nothing.
    expect(listReads()).toHaveLength(1);
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(await screen.findByTestId('explore-live-feed')).toBeTruthy();
    // Three spaces count as a search: they are not trimmed away, and submitting them causes the
    // second read.
    expect(listReads()[1]).toEqual({ search: '   ', per_page: '30' });

    await act(async () => fireEvent.press(await screen.findByTestId('explore-type-land')));
    await waitFor(() => expect(listReads()).toContainEqual({ search: '   ', type: 'land', per_page: '30' }));
    expect(projectQueryProvider.read().getState().query.type).toBe('land');

    // Clearing the search and choosing "All" goes back to the stored feed.
    fireEvent.changeText(field, '');
    await act(async () => fireEvent(field, 'submitEditing'));
    // Submitting the empty search leaves the type at "land", which is still a filter, so this
    // press is needed too.
    await act(async () => fireEvent.press(screen.getByTestId('explore-type-all')));
    expect(await screen.findByTestId('explore-cached-feed')).toBeTruthy();
  });

  test.each<Lang>(['en', 'ar'])('in %s: without the catalogue the stored copy shows under its time; a filter shows the error', async (lang) => {
    renderSignedIn(api, <ExploreScreen />, lang);
    await screen.findByTestId('explore-cached-feed');
    // A fresh answer has no "last updated" line.
    expect(screen.queryByTestId('kv-last-updated')).toBeNull();

    // Pushed after the first load, so a stored copy exists to fall back on. It has no use limit,
    // because both the return to this tab and the later search must fail.
    api.tenant().scripts.push({ method: 'GET', path: '/projects', status: 500, body: { message: 'Server Error' } });
    // Leaving the tab and coming back makes the feed read the catalogue again, this time into the
    // failure.
    await act(async () => fireEvent.press(screen.getByText(t(lang, 'Secondary', 'السوق الثانوي'))));
    await screen.findAllByTestId('listing-card');
    await act(async () => fireEvent.press(screen.getByText(t(lang, 'New offerings', 'طروحات جديدة'))));
    const line = await screen.findByTestId('kv-last-updated');
    // Only the start of the line is matched, since the time after it varies.
    expect(within(line).getByText(new RegExp(`^${t(lang, 'Last updated ', 'آخر تحديث ')}`))).toBeTruthy();
    expect(screen.getAllByTestId('project-card').length).toBeGreaterThan(0);

    // A search needs the live catalogue.
    const field = screen.getByTestId('explore-search');
    fireEvent.changeText(field, 'Riyadh');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(await screen.findByText('Server Error')).toBeTruthy();
  });
});
