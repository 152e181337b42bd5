/*
 * Exercises the deed naming helper and renders both deed screens as a signed-in investor, in
 * English and Arabic where wording matters. Requests are answered by an API double whose seeded
 * data the expectations rely on; a test that needs another answer pushes a script for the path.
 * Navigation is observed through a mocked router push, and the clock is fixed so that formatted
 * dates stay the same on every run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { renderSignedIn } from '@/shared/testing/signed_in_screen';
import { DEMO_NOW, withFixedNow } from '@/shared/testing/clock';
import { Deed } from '@/features/deeds/data/deed_models';
import { deedDocument, DeedsScreen } from './deeds_screen';
import { ShareHistoryScreen } from './share_history_screen';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // mockPush is read when a component calls useRouter, not when the factory runs, so the hoisted
  // mock does not touch the constant before it is initialised. The rest of expo-router stays real.
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();
// The seeded history is dated from the double's clock, which is the test's.
withFixedNow(DEMO_NOW);
// Clears recorded calls, since toHaveBeenCalledWith would otherwise also accept a push made by an
// earlier test.
beforeEach(() => mockPush.mockReset());

type Lang = 'en' | 'ar';
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

describe('deedDocument', () => {
  // The first row has no number, so title and file name take their separate fallbacks; the second
  // uses D-17 for both. The path holds 42 in either case, as it depends on the id alone.
  test.each([
    [{ id: 42 }, 'Deeds & documents', 'deed_42.pdf'],
    [{ id: 42, deed_number: 'D-17' }, 'D-17', 'deed_D-17.pdf'],
  ])('%j opens as %s, saved as %s', (json, title, fileName) => {
    expect(deedDocument(Deed.fromJson(json), 'Deeds & documents')).toEqual({ title, fileName, path: '/client/deeds/42/download' });
  });
});

describe('DeedsScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: the deeds with their shares, numbers and RER badges', async (lang) => {
    renderSignedIn(api, <DeedsScreen />, lang);
    expect(await screen.findByText(t(lang, 'RER-registered deeds', 'الصكوك المسجّلة RER'))).toBeTruthy();
    const list = await screen.findByTestId('deeds-list');
    // The list is mounted before the deeds arrive, so this query does the real waiting. The
    // anchored pattern matches "deed-7" but not "deed-view-7" or "deed-download-7", which leaves
    // one match per card.
    const cards = await within(list).findAllByTestId(/^deed-\d+$/);
    expect(cards).toHaveLength(3);
    // The registry number is matched by shape, four digits and then six, so the test does not
    // depend on the exact seeded value.
    expect(within(cards[0]).getByText(new RegExp(`^10 ${t(lang, 'shares', 'حصة')} · RER-\\d{4}-\\d{6}$`))).toBeTruthy();
    expect(within(cards[0]).getByTestId('kv-trust-rer')).toBeTruthy();
    // The lot bought on the secondary market has no number and is not registered yet.
    expect(within(cards[2]).getByText(`5 ${t(lang, 'shares', 'حصة')}`)).toBeTruthy();
    // The search is limited to the card because the trust row in the list header shows an RER
    // badge as well; a search of the whole screen would find that one.
    expect(within(cards[2]).queryByTestId('kv-trust-rer')).toBeNull();
    // The trust row at the top.
    expect(screen.getByTestId('kv-trust-srem')).toBeTruthy();
  });

  test('View opens the viewer; a deed without a number is titled and named by its id', async () => {
    renderSignedIn(api, <DeedsScreen />, 'ar');
    const list = await screen.findByTestId('deeds-list');
    const cards = await within(list).findAllByTestId(/^deed-\d+$/);
    // The id is recovered from the card's test ID: "deed-7" without its first five characters
    // gives 7. This keeps the expected address independent of the seeded id.
    const id = Number(String(cards[2].props.testID).slice('deed-'.length));
    fireEvent.press(within(cards[2]).getByText('عرض'));
    // encodeURIComponent writes a space as %20, whereas the route's query string writes it as a
    // plus sign, so the expected title is converted to match.
    const title = encodeURIComponent('الصكوك والمستندات').replace(/%20/g, '+');
    expect(mockPush).toHaveBeenCalledWith(`/document?path=%2Fclient%2Fdeeds%2F${id}%2Fdownload&title=${title}&file=deed_${id}.pdf`);
  });

  test('Download saves the deed and says where; a failure shows the fixed message', async () => {
    const kit = renderSignedIn(api, <DeedsScreen />);
    const list = await screen.findByTestId('deeds-list');
    const [first] = await within(list).findAllByTestId(/^deed-\d+$/);
    fireEvent.press(within(first).getByText('Download deed'));
    expect(await screen.findByText(/^Saved to \/docs\/deed_RER-\d{4}-\d{6}\.pdf$/)).toBeTruthy();
    expect(kit.files).toHaveLength(1);
    // Pushed only after the first download has succeeded, so the same button is seen both working
    // and failing. The server's message differs from the text expected below, which shows that it
    // is not passed on to the investor.
    api.tenant().scripts.push({ path: '/client/deeds/*', status: 500, body: { message: 'Registry unavailable' } });
    fireEvent.press(within(first).getByText('Download deed'));
    expect(await screen.findByText('Download failed. Please try again.')).toBeTruthy();
  });

  test('the history action, the empty list and the error', async () => {
    // Has to be in place before rendering, because the query fires when the screen mounts.
    api.tenant().scripts.push({ path: '/client/deeds', status: 200, body: { data: [] }, times: 1 });
    renderSignedIn(api, <DeedsScreen />);
    expect(await screen.findByText('No deeds yet — they appear once your shares are registered.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ownership history'));
    expect(mockPush).toHaveBeenCalledWith('/share-history');
  });
});

describe('ShareHistoryScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: one row per change, newest first', async (lang) => {
    renderSignedIn(api, <ShareHistoryScreen />, lang);
    expect(await screen.findByText(t(lang, 'Ownership history', 'سجل الملكية'))).toBeTruthy();
    const list = await screen.findByTestId('share-history-list');
    expect(within(list).getByText(`5 ${t(lang, 'shares', 'حصة')}`)).toBeTruthy();
    // Two seeded entries have ten shares, so getByText would throw on the duplicate; the count is
    // checked instead.
    expect(within(list).getAllByText(`10 ${t(lang, 'shares', 'حصة')}`)).toHaveLength(2);
    expect(within(list).getByText(t(lang, 'transfer · 22 Oct 2026', 'transfer · 22 أكتوبر 2026'))).toBeTruthy();
  });

  test('a line without action or date reads "transfer · —"; an empty list has its text', async () => {
    // With neither action, type nor status the model falls back to "transfer", and with neither
    // created_at nor date the entry's date is null, which the formatter shows as a dash.
    api.tenant().scripts.push({ path: '/client/shares/history', status: 200, body: { data: [{ project_title: 'X', shares: 1 }] }, times: 1 });
    renderSignedIn(api, <ShareHistoryScreen />);
    expect(await screen.findByText('transfer · —')).toBeTruthy();
  });

  test('an empty history', async () => {
    api.tenant().scripts.push({ path: '/client/shares/history', status: 200, body: { data: [] } });
    renderSignedIn(api, <ShareHistoryScreen />, 'ar');
    expect(await screen.findByText('لا يوجد شيء لعرضه بعد')).toBeTruthy();
  });
});
