/*
 * Mounts the tab shell in a router with five small pages and checks the bar, the fade between tabs
 * and the stillness of tabs out of sight. Time is moved by hand: pressing a tab starts the fade in
 * an effect, a flush of promises lets that effect run, and advancing the clock carries the fade to
 * its end. The locale and the reduced-motion answer outlive a single test, so they are set or
 * reset around the tests.
 */
import { glyphOf } from '@/core/theme/icons';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { setLocale, type LanguageCode } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { KvStack } from '@/core/router/kv_page';
import { fontFamily } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { KvScaffold } from '@/shared/widgets';
import { resetReducedMotionForTests } from '@/shared/widgets/reduced_motion';
import { flatStyle } from '@/shared/widgets/test_support';
import { useL10n } from '@/l10n';
import { AppShell, shellTabs, TabBranch, tabFade } from './app_shell';
import { AccountTab, ExploreTab, HomeTab, WalletTab } from './tabs/stand_in_tabs';

/**
 * Counts draws of the income page. It is compared with an earlier reading rather than a fixed
 * total, since more than one test opens that page.
 */
const incomeDrawn = jest.fn();

// The income tab's real screen reads the API; the shell only needs a page that marks its root
// and shows whether it drew again (it follows the language).
function IncomeTab() {
  incomeDrawn();
  const title = useL10n().t('shellTabIncome');
  return (
    <KvScaffold title={`${title} page`} showBack={false} testID="shell-income-root">
      {null}
    </KvScaffold>
  );
}

function renderShell(lang: LanguageCode, initialUrl = '/home') {
  // Set before rendering, so the first draw is already in the requested language.
  setLocale(localeProvider.read(), lang);
  return renderRouter(
    {
      _layout: () => <KvStack />,
      '(tabs)/_layout': AppShell,
      '(tabs)/home/_layout': TabBranch,
      '(tabs)/home/index': HomeTab,
      '(tabs)/explore/_layout': TabBranch,
      '(tabs)/explore/index': ExploreTab,
      '(tabs)/wallet/_layout': TabBranch,
      '(tabs)/wallet/index': WalletTab,
      '(tabs)/income/_layout': TabBranch,
      '(tabs)/income/index': IncomeTab,
      '(tabs)/account/_layout': TabBranch,
      '(tabs)/account/index': AccountTab,
    },
    { initialUrl },
  );
}

/**
 * The default 300 ms outlasts the 260 ms fade. The awaited promise then lets pending answers, such
 * as the reduced-motion setting, land inside act.
 */
async function settle(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** The fade wrapper around a tab's root page. */
function fadeOf(tab: string) {
  // Hidden elements are included because a tab out of sight can still be mounted. The walk climbs
  // by parent to the nearest fade wrapper and throws when it runs out of parents.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(`shell-${tab}-root`, { includeHiddenElements: true });
  while (node && node.props.testID !== 'shell-tab-fade') node = node.parent;
  if (!node) throw new Error(`no fade around ${tab}`);
  return node;
}

/**
 * Route name, English label, Arabic label and glyph code point. A test picks the label by index, 1
 * or 2, so the column order matters.
 */
const tabs = [
  ['home', 'Home', 'الرئيسية', 57589],
  ['explore', 'Explore', 'استكشف', 58340],
  ['wallet', 'Wallet', 'المحفظة', 57860],
  ['income', 'Income', 'الدخل', 57745],
  ['account', 'Account', 'حسابي', 57759],
] as const;

describe('AppShell', () => {
  beforeEach(() => resetReducedMotionForTests());
  afterEach(() => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });
  afterAll(() => setLocale(localeProvider.read(), 'ar'));

  test('the tabs in order', () => {
    expect(shellTabs.map((t) => [t.name, glyphOf(t.icon)])).toEqual(tabs.map(([name, , , icon]) => [name, icon]));
  });

  test.each<[LanguageCode, 1 | 2]>([
    ['en', 1],
    ['ar', 2],
  ])('in %s: five tabs with icon (22) and label (10), the current one gold and 600', async (lang, labelIndex) => {
    renderShell(lang, '/wallet');
    await settle();
    for (const tab of tabs) {
      const [name, , , icon] = tab;
      const item = screen.getByTestId(`shell-tab-${name}`);
      const current = name === 'wallet';
      // Looked up inside the tab, because the wallet page's title has the same text.
      const label = within(item).getByText(tab[labelIndex]);
      const glyph = within(item).getByText(String.fromCodePoint(icon));
      expect(flatStyle(label)).toMatchObject({
        fontSize: 10,
        color: current ? palette.gold : palette.muted,
        fontFamily: fontFamily(current ? 600 : 500),
      });
      expect(flatStyle(glyph)).toMatchObject({ fontSize: 22, color: current ? palette.gold : palette.muted });
      expect(item.props.accessibilityState).toEqual({ selected: current });
    }
    // The placeholder of the tab shows its label as title.
    expect(screen.getAllByText(tabs[2][labelIndex]).length).toBe(2);
  });

  test('the bar is white with a hairline on top', async () => {
    renderShell('ar');
    await settle();
    expect(flatStyle(screen.getByTestId('shell-tab-bar'))).toMatchObject({
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderTopColor: palette.hairline,
    });
  });

  test('the first tab appears at once; a change of tab fades the new one in over 260 ms', async () => {
    renderShell('en');
    await settle();
    expect(flatStyle(fadeOf('home'))).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    fireEvent.press(screen.getByTestId('shell-tab-explore'));
    // Promises are flushed but the clock stays still, so the fade has been put back to 0 and not
    // yet advanced: opacity 0.55 and 8 px lower.
    await act(async () => {
      await Promise.resolve();
    });
    const start = flatStyle(fadeOf('explore'));
    expect(start.opacity).toBeCloseTo(tabFade.fromOpacity, 2);
    expect(start.transform).toEqual([{ translateY: tabFade.offset }]);
    // 260 + 20 = 280 ms, just past the end, where opacity is 1 and the offset 0.
    await settle(tabFade.durationMs + 20);
    expect(flatStyle(fadeOf('explore'))).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('with reduced motion a change of tab shows the content without fade', async () => {
    // Answered through a promise, so it is set before rendering and given time to land before the
    // tab is pressed.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    renderShell('en');
    await settle();
    fireEvent.press(screen.getByTestId('shell-tab-income'));
    await act(async () => {
      await Promise.resolve();
    });
    // The clock has not moved since the press, so a fade would still be at its start; full opacity
    // shows that none ran.
    expect(flatStyle(fadeOf('income'))).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('a tab left for another stays still until it is shown again, then shows the current state at once', async () => {
    renderShell('en', '/home');
    await settle();
    // A tab is built when first opened, so income has to be shown once before it can be left and
    // frozen.
    fireEvent.press(screen.getByTestId('shell-tab-income'));
    await settle();
    fireEvent.press(screen.getByTestId('shell-tab-home'));
    await settle();
    await settle();
    const before = incomeDrawn.mock.calls.length;
    // The income title follows the language, so a live page would draw again on this change; an
    // unchanged count shows that the hidden one did not.
    await act(async () => {
      setLocale(localeProvider.read(), 'ar');
      await Promise.resolve();
    });
    await settle();
    expect(incomeDrawn.mock.calls.length).toBe(before);

    fireEvent.press(screen.getByTestId('shell-tab-income'));
    await settle();
    expect(incomeDrawn.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('الدخل page')).toBeTruthy();
  });
});
