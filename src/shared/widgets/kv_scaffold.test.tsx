/*
 * Renders the page frame and the skeleton list through `renderIn`, which takes a language code,
 * and checks what ends up on screen. The frame's tests cover the app bar, the back control in
 * English and Arabic, the body padding and the fixed layout. The router is replaced by two mock
 * functions, so a test decides for itself whether there is a page to go back to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { KvScaffold } from './kv_scaffold';
import { KvSkeletonList } from './kv_skeleton';
import { flatStyle, renderIn } from './test_support';

// Only the imperative router is used; the real module pulls in the whole navigation stack.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

describe('KvScaffold', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without a title there is no app bar', () => {
    renderIn('en', <KvScaffold><View testID="body" /></KvScaffold>);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('body')).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)('in %s the back control "%s" appears when there is a page to go back to', (lang, label) => {
    // Tests that show an app bar set this answer themselves; the others pass no title, so the
    // router is never asked.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    renderIn(lang, <KvScaffold title="Wallet"><View /></KvScaffold>);
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(back).toHaveBeenCalled();
  });

  // Each row turns off one of the two conditions and leaves the other on, so neither can hide a
  // failure of the other.
  test.each([
    ['nothing to go back to', false, true],
    ['the back control switched off', true, false],
  ])('no back control with %s', (_, canGoBack, showBack) => {
    jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
    renderIn('en', <KvScaffold title="Home" showBack={showBack}><View /></KvScaffold>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test.each([
    [true, { paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 22 }],
    [false, {}],
  ])('padded %s pads the scrolled body with %j', (padded, padding) => {
    renderIn('en', <KvScaffold padded={padded}><View /></KvScaffold>);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The padding sits in the content container's style beside `flexGrow`, which is split off so
    // that the rest can be compared exactly: `{}` means no padding at all.
    const { flexGrow, ...rest } = flatStyle({ props: { style: scroll.props.contentContainerStyle } });
    expect(flexGrow).toBe(1);
    expect(rest).toEqual(padding);
  });

  test('a fixed page has no scroll view', () => {
    renderIn('en', <KvScaffold scrollable={false}><View /></KvScaffold>);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('KvSkeletonList', () => {
  // Neither count is the default of 3, so a list that ignored `rows` would fail.
  test.each([2, 4])('shows %d rows', (rows) => {
    renderIn('ar', <KvSkeletonList rows={rows} />);
    expect(screen.getAllByTestId('kv-skeleton-row')).toHaveLength(rows);
  });
});
