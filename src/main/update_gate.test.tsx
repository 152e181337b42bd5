/*
 * Mounts UpdateGate on a fresh query client whose cache already holds a chosen config and build
 * number, then checks which screen or sheet appears. renderGate seeds and renders, and settle must
 * follow before a test looks for a result, because the gate waits first for its status query and
 * then for an animation frame. Consent is replaced by a switchable double and the URL launcher by
 * a mock, so answers and opened pages can be read back. The locale and the client list are shared
 * between tests, so the hooks around each test put them back to a known state.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { BackHandler, Modal, StyleSheet, View } from 'react-native';

import { appConfigProvider, currentBuildProvider } from '@/core/app_config/app_config_providers';
import { RemoteAppConfig } from '@/core/app_config/remote_app_config';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import type { ConsentPrompt } from './consent_prompt';
import { UpdateGate } from './update_gate';

/**
 * Taken from the constructor itself, so the config fields used in the tests cannot drift from what
 * RemoteAppConfig accepts.
 */
type Fields = ConstructorParameters<typeof RemoteAppConfig>[0];

/** A consent double whose "should prompt" can be switched while the gate is shown. */
function consentDouble(initial: boolean) {
  let value = initial;
  const listeners = new Set<() => void>();
  const answers: boolean[] = [];
  const prompt: ConsentPrompt = {
    // A real subscription, so switching the value re-renders the mounted gate just as a change in
    // a store would.
    useShouldPrompt: () =>
      useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => value,
      ),
    // Records the answer but leaves value alone: the double goes on saying "prompt" after an
    // answer, so a sheet that stays closed is the gate's own doing.
    setConsent: async (yes) => {
      answers.push(yes);
    },
  };
  return {
    prompt,
    answers,
    // The value must change before the listeners run, because React reads the snapshot again when
    // it is notified. Call it inside act once the gate is mounted.
    set(next: boolean) {
      value = next;
      listeners.forEach((l) => l());
    },
  };
}

const clients: QueryClient[] = [];

/**
 * The build defaults to 100, so a minimum of 200 forces an update and a recommended build of 120
 * only suggests one. The default consent double never prompts, which keeps its sheet out of the
 * tests about updates.
 */
function renderGate(fields: Fields, options: { build?: number; consent?: ConsentPrompt } = {}) {
  const client = createQueryClient();
  clients.push(client);
  // Seeding comes before render so that the queries find their data in the cache from the start.
  // The ?? on the next line lets an explicit build of 0 through.
  client.setQueryData(appConfigProvider.queryKey, new RemoteAppConfig(fields));
  client.setQueryData(currentBuildProvider.queryKey, options.build ?? 100);
  const openUrl = jest.fn((_url: string) => Promise.resolve(true));
  // Built once, so rerenderSame passes the same element with the same consent double and launcher.
  // The gate stays mounted and keeps its refs and state.
  const tree = (
    <QueryClientProvider client={client}>
      <UpdateGate consent={options.consent ?? consentDouble(false).prompt} openUrl={openUrl}>
        <View testID="app-content" />
      </UpdateGate>
    </QueryClientProvider>
  );
  const view = render(tree);
  return { ...view, openUrl, rerenderSame: () => view.rerender(tree) };
}

/** Lets the status query settle and the after-frame callbacks run. */
async function settle() {
  // Three rounds of 40 ms give at least 120 ms of real time. Each round has its own act, so a
  // query result from one round can run its effect, and the frame requested there can set state in
  // a later one.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((t) => setTimeout(t, 40));
    });
  }
}

beforeEach(() => {
  // The reset comes first, so that English is set on the locale controller that the test will go
  // on to use.
  resetProviders();
  setLocale(localeProvider.read(), 'en');
});

afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step, so no client is cleared
  // again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

describe('UpdateGate', () => {
  // A null title means the app stays usable. The first row meets both blocking conditions
  // (maintenance, and 100 below 500) and maintenance wins. Build 0 counts as unknown and is not
  // blocked although 0 is below 101, and a build equal to the minimum passes.
  test.each<[string, Fields, number, string | null]>([
    ['maintenance', { maintenance: true, minBuildAndroid: 500 }, 100, 'Scheduled maintenance'],
    ['a build below the minimum', { minBuildAndroid: 101 }, 100, 'Update required'],
    ['an unknown build below the minimum', { minBuildAndroid: 101 }, 0, null],
    ['a build at the minimum', { minBuildAndroid: 100 }, 100, null],
  ])('%s', async (_, fields, build, blockingTitle) => {
    renderGate(fields, { build });
    await settle();
    // A blocked gate hides the pages with display none, which default queries skip. Asking for
    // hidden elements proves they are still mounted.
    const content = screen.getByTestId('app-content', { includeHiddenElements: true });
    if (blockingTitle === null) {
      expect(screen.queryByText('Scheduled maintenance')).toBeNull();
      expect(screen.queryByText('Update required')).toBeNull();
      expect(screen.getByTestId('app-content')).toBeTruthy();
    } else {
      expect(screen.getByText(blockingTitle)).toBeTruthy();
      // The navigator stays mounted below, out of sight and out of reach of assistive technology.
      expect(content).toBeTruthy();
      expect(screen.queryByTestId('app-content')).toBeNull();
    }
  });

  test('the maintenance screen in both languages', async () => {
    renderGate({ maintenance: true });
    await settle();
    expect(screen.getByText("We're updating the service. Please try again shortly.")).toBeTruthy();
    // The switch happens while the screen is up, so the texts must follow the language without a
    // remount.
    act(() => setLocale(localeProvider.read(), 'ar'));
    expect(screen.getByText('صيانة مجدولة')).toBeTruthy();
    expect(screen.getByText('نقوم بتحديث الخدمة. يرجى المحاولة بعد قليل.')).toBeTruthy();
  });

  test('a forced update without a store page has no button', async () => {
    renderGate({ minBuildAndroid: 200 });
    await settle();
    expect(
      screen.getByText('This version of Kal Vora is no longer supported. Please update the app to keep investing safely.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the forced-update screen swallows the back button', async () => {
    // The spy has to be in place before rendering, or the handler registered on mount would be
    // missed.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    renderGate({ minBuildAndroid: 200 });
    await settle();
    // Takes the callback of the latest registration. Returning true tells Android that the press
    // was handled, so the default back action does not run.
    const handler = added.mock.calls.at(-1)?.[1];
    expect(handler?.()).toBe(true);
    added.mockRestore();
  });

  test('"Update now" opens the store page and the screen stays', async () => {
    const { openUrl } = renderGate({ minBuildAndroid: 200, storeUrlAndroid: 'https://play.example/kv' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(openUrl).toHaveBeenCalledWith('https://play.example/kv');
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('a recommended update shows the nudge once', async () => {
    const { rerenderSame } = renderGate({ recommendedBuildAndroid: 120, storeUrlAndroid: 'https://play.example/kv' });
    // Nothing shows yet: the status counts as up to date until its query has data, and the nudge
    // then waits for another frame.
    expect(screen.queryByText('Update available')).toBeNull();
    await settle();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(
      screen.getByText('A newer version of Kal Vora is available with new features and security improvements.'),
    ).toBeTruthy();
    expect(screen.getByTestId('app-content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Update available')).toBeNull();
    // The status is still "recommended" here, but the gate's nudgeScheduled ref was set the first
    // time, so the nudge must not return.
    rerenderSame();
    await settle();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  test('the nudge closes on an outside tap or the back button; the consent sheet does not', async () => {
    renderGate({ recommendedBuildAndroid: 120 }, { consent: consentDouble(true).prompt });
    await settle();
    fireEvent.press(screen.getByTestId('consent-sheet-backdrop', { includeHiddenElements: true }));
    // Modal calls onRequestClose for the Android back button. Calling it on every open modal
    // closes the nudge, while the consent sheet's handler does nothing.
    for (const modal of screen.UNSAFE_getAllByType(Modal)) act(() => modal.props.onRequestClose());
    expect(screen.getByText('Help improve the app')).toBeTruthy();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  test('an outside tap closes the nudge for good', async () => {
    const { rerenderSame } = renderGate({ recommendedBuildAndroid: 120 });
    await settle();
    fireEvent.press(screen.getByTestId('update-nudge-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Update available')).toBeNull();
    rerenderSame();
    await settle();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  // The nudge closes whatever the store page is, but only a usable URL may reach the launcher.
  test.each([
    ['https://play.example/kv', ['https://play.example/kv']],
    ['', []],
    ['not a uri', []],
  ])('"Update" with the store page %p', async (url, opened) => {
    const { openUrl } = renderGate({ recommendedBuildAndroid: 120, storeUrlAndroid: url });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.queryByText('Update available')).toBeNull();
    expect(openUrl.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  test('the nudge in Arabic', async () => {
    setLocale(localeProvider.read(), 'ar');
    renderGate({ recommendedBuildAndroid: 120 });
    await settle();
    expect(screen.getByText('يتوفر تحديث')).toBeTruthy();
    expect(screen.getByText('إصدار أحدث من كال فورا متاح بمزايا وتحسينات أمان جديدة.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'لاحقًا' })).toBeTruthy();
  });

  test.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('the nudge in %s is laid out %s, though drawn outside the app root', async (lang, direction) => {
    setLocale(localeProvider.read(), lang);
    renderGate({ recommendedBuildAndroid: 120 });
    await settle();
    // A modal does not inherit the direction set on the app's root view, so the sheet has to carry
    // its own.
    expect(StyleSheet.flatten(screen.getByTestId('update-nudge').props.style)).toMatchObject({ direction });
  });
});

describe('the consent sheet', () => {
  test.each([
    ['I agree', true],
    ['No thanks', false],
  ])('"%s" closes it and stores %p', async (label, answer) => {
    const consent = consentDouble(true);
    renderGate({}, { consent: consent.prompt });
    await settle();
    expect(screen.getByText('Help improve the app')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Gone without waiting, because the gate closes the sheet before it hands the answer to
    // setConsent.
    expect(screen.queryByText('Help improve the app')).toBeNull();
    await settle();
    expect(consent.answers).toEqual([answer]);
  });

  test('is asked once per gate, whatever the answer', async () => {
    const consent = consentDouble(true);
    renderGate({}, { consent: consent.prompt });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'No thanks' }));
    // Two separate acts make the gate render with false in between. Going back to true runs the
    // consent effect again, and only the consentScheduled ref stops a second sheet.
    act(() => consent.set(false));
    act(() => consent.set(true));
    await settle();
    expect(screen.queryByText('Help improve the app')).toBeNull();
  });

  test('waits until the stored answer says to ask', async () => {
    // While the answer is false the effect returns before it marks the sheet as scheduled, so a
    // later switch to true can still open it.
    const consent = consentDouble(false);
    renderGate({}, { consent: consent.prompt });
    await settle();
    expect(screen.queryByText('Help improve the app')).toBeNull();
    act(() => consent.set(true));
    await settle();
    expect(screen.getByText('Help improve the app')).toBeTruthy();
  });

  test('its texts in Arabic', async () => {
    setLocale(localeProvider.read(), 'ar');
    renderGate({}, { consent: consentDouble(true).prompt });
    await settle();
    expect(screen.getByText('تحسين تجربة التطبيق')).toBeTruthy();
    expect(
      screen.getByText(
        'هل توافق على إرسال تقارير الأعطال والأداء المجهّلة لمساعدتنا في تحسين الاستقرار والأمان؟ لا نرسل أي بيانات تعريف شخصية (الهوية، الآيبان، البريد). يمكنك تغيير هذا لاحقًا من الإعدادات.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'أوافق' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'لا، شكرًا' })).toBeTruthy();
  });

  test('lies above the nudge when both are due together', async () => {
    renderGate({ recommendedBuildAndroid: 120 }, { consent: consentDouble(true).prompt });
    await settle();
    expect(await screen.findByText('Help improve the app')).toBeTruthy();
    expect(await screen.findByText('Update available', {}, { timeout: 1000 })).toBeTruthy();
    const nudge = screen.getByTestId('update-nudge');
    const sheet = screen.getByTestId('consent-sheet');
    // Later modals are drawn above earlier ones.
    const order = screen.UNSAFE_root.findAll((n) => n.props.testID === 'update-nudge' || n.props.testID === 'consent-sheet');
    // findAll walks the tree in order and can match several nodes per sheet, since components pass
    // testID down. Comparing the first and last match therefore settles the order whatever the
    // number of matches.
    expect(order[0].props.testID).toBe(nudge.props.testID);
    expect(order[order.length - 1].props.testID).toBe(sheet.props.testID);
  });

  // Consent is due here, so only the blocked status holds the sheet back.
  test('is not asked while maintenance replaces the app', async () => {
    renderGate({ maintenance: true }, { consent: consentDouble(true).prompt });
    await settle();
    expect(screen.queryByText('Help improve the app')).toBeNull();
  });
});
