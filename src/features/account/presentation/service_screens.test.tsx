/*
 * Drives five service screens through an in-memory router against an API double, and checks both
 * what the user sees and which requests were sent. Each test signs in first, may set the locale or
 * script an answer, renders the screen under its route and then acts on it. The double's request
 * log is the main evidence: tests count entries before and after a tap, or compare the body that
 * was sent. Tests that do not switch to English look for the Arabic labels.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { spacing } from '@/core/theme/tokens';
import { KvText } from '@/shared/widgets';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { HostsWrapper, signedInKit } from './account_test_kit';
import { ContactActions } from '@/core/support/contact_actions';
import { accountArea } from '../../../../tools/api_double/routes/account';
import { ComplaintsScreen } from './complaints_screen';
import { ComplianceScreen } from './compliance_screen';
import { SupportScreen } from './support_screen';
import { NotificationsScreen } from './notifications_screen';
import { SupportDetailScreen } from './support_detail_screen';

/**
 * Shared by all the suites below. The tests reach its log and its scripted answers through
 * tenant().
 */
const api = withApiDouble();

/**
 * Picks the recorded requests by method and path. A string must equal the whole path, so
 * "/client/notifications" leaves out "/client/notifications/7"; a pattern is needed to match paths
 * that contain an id.
 */
const log = (method: string, path: string | RegExp) =>
  api.tenant().log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

describe('NotificationsScreen', () => {
  function renderNotifications() {
    return renderRouter(
      {
        notifications: () => <NotificationsScreen />,
        'support/[id]': () => <KvText>ticket screen</KvText>,
      },
      { initialUrl: '/notifications', wrapper: HostsWrapper },
    );
  }

  test('an unread notification is marked read, and its screen opens', async () => {
    await signedInKit(api.tenant());
    // Switches the screen's own labels to English. The notification texts come from the double and
    // stay Arabic, so this test looks for both languages.
    setLocale(localeProvider.read(), 'en');
    const view = renderNotifications();
    // The double writes its notifications in the catalogue's language (Arabic here).
    await screen.findByText('ردّ فريق الدعم على تذكرتك رقم 1042');
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    fireEvent.press(screen.getByText('ردّ فريق الدعم على تذكرتك رقم 1042'));
    // The screen awaits the read mark before it pushes the route. Once the path has changed, the
    // PUT is therefore already in the log and can be counted without another wait.
    await waitFor(() => expect(view.getPathname()).toBe('/support/1042'));
    // Asks for exactly one segment after "notifications", so a request that marks the whole list
    // would not be counted here.
    const marks = log('PUT', /^\/client\/notifications\/[^/]+$/);
    expect(marks).toHaveLength(1);
    // The id in the path says everything, so the mark is expected to carry no body.
    expect(marks[0].body).toBeUndefined();
  });

  test('a read notification does nothing when tapped', async () => {
    await signedInKit(api.tenant());
    const view = renderNotifications();
    await screen.findByText('تم تأكيد الإيداع');
    fireEvent.press(screen.getByText('تم تأكيد الإيداع'));
    // Something that must not happen cannot be waited for. These turns let any promise started by
    // the tap move on, so a wrongly sent mark or push would have a chance to show.
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    expect(view.getPathname()).toBe('/notifications');
    // This pattern has no end anchor, so it covers the single mark and the mark for the whole
    // list.
    expect(log('PUT', /^\/client\/notifications/)).toHaveLength(0);
  });

  test('a failing "mark all" says nothing and leaves the list as it was', async () => {
    await signedInKit(api.tenant());
    renderNotifications();
    await screen.findByText('تعليم الكل كمقروء');
    await screen.findByText('تم استلام توزيع دخل');
    // Refuses the mark-all request once with a 422. The script names the method too, so reading
    // the list on the same path is not affected.
    api.tenant().scripts.push({ method: 'PUT', path: '/client/notifications', status: 422, body: { status: false, message: 'Could not update the notifications.' }, times: 1 });
    // Counted after the list is on screen, so the first read is already included and any later one
    // stands out.
    const reads = log('GET', '/client/notifications').length;
    fireEvent.press(screen.getByText('تعليم الكل كمقروء'));
    await waitFor(() => expect(log('PUT', '/client/notifications')).toHaveLength(1));
    // Let the refused answer settle before looking for its effects.
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    // The screen reloads only after a mark succeeds, so an unchanged count shows that the refusal
    // skipped the reload.
    expect(log('GET', '/client/notifications')).toHaveLength(reads);
    expect(screen.queryByTestId('kv-toast')).toBeNull();
  });
});

describe('SupportDetailScreen', () => {
  // Covers both buttons with the same empty field: sending is stopped with a "required" message,
  // while resolving goes through with a fixed closing note.
  test('a ticket opened without its subject is named by its number; resolving with an empty field sends the closing note', async () => {
    await signedInKit(api.tenant());
    renderRouter({ 'support/[id]': () => <SupportDetailScreen id={1042} subject={null} status={null} /> }, { initialUrl: '/support/1042', wrapper: HostsWrapper });
    expect(screen.getByText('تفاصيل التذكرة')).toBeTruthy();
    // With a null subject the number is expected in two places, so a count is used; getByText
    // would throw on two matches.
    expect(screen.getAllByText('#1042').length).toBe(2);
    expect(screen.getByText('المحادثة')).toBeTruthy();
    await screen.findByText('استفسار عن آخر توزيع', { exact: false }).catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId('support-replies')).toBeTruthy());

    fireEvent.press(screen.getByTestId('support-send'));
    expect(await screen.findByText('مطلوب')).toBeTruthy();
    // Proves the empty reply was stopped before the network. It also makes the resolving request
    // below the first entry in this log.
    expect(log('POST', '/client/support-tickets/1042/replies')).toHaveLength(0);

    fireEvent.press(screen.getByText('وضع علامة محلول'));
    await screen.findByText('تم وضع علامة محلول على التذكرة.');
    // Comparing the serialised text also fixes the order of the keys and rules out extra fields,
    // which toMatchObject would let pass.
    expect(JSON.stringify(log('POST', '/client/support-tickets/1042/replies')[0].body)).toBe(JSON.stringify({ message: 'تم إغلاق التذكرة.', mark_resolved: true }));
    // The header keeps what the route carried.
    expect(screen.getByText('المحادثة')).toBeTruthy();
  });

  test('on a phone with a bottom inset the composer keeps only its own gap: the page already stands above the inset', async () => {
    await signedInKit(api.tenant());
    // A bottom inset of 34 makes double spacing visible: if the composer added the inset again,
    // its padding would be 34 above spacing.sm.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
    renderRouter(
      {
        'support/[id]': () => (
          <SafeAreaProvider initialMetrics={metrics}>
            <SupportDetailScreen id={1042} subject="Card" status="open" />
          </SafeAreaProvider>
        ),
      },
      { initialUrl: '/support/1042', wrapper: HostsWrapper },
    );
    await waitFor(() => expect(screen.getByTestId('support-replies')).toBeTruthy());
    // The page frame keeps the bottom inset once for everything on it.
    const [frame] = screen.getByTestId('support-detail-screen').findAll((n) => Array.isArray(n.props.edges), { deep: false });
    // Checked together with the composer's padding. Without the bottom edge on the frame, the
    // small padding alone would leave the composer inside the inset.
    expect(frame.props.edges).toContain('bottom');
    expect(StyleSheet.flatten(screen.getByTestId('support-composer').props.style).paddingBottom).toBe(spacing.sm);
  });
});

describe('ComplianceScreen', () => {
  test('an empty consent list shows the defaults; switching marketing on sends a grant and reads the list again', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    // Pushed before rendering, because the screen reads the consents as soon as it mounts.
    api.tenant().scripts.push({ method: 'GET', path: '/client/compliance/consents', status: 200, body: { status: true, message: '', data: { consents: [] } }, times: 1 });
    renderRouter({ compliance: () => <ComplianceScreen /> }, { initialUrl: '/compliance', wrapper: HostsWrapper });
    await screen.findByText('Marketing communications');
    expect(screen.getByText('Account & service')).toBeTruthy();
    expect(screen.getByText('Analytics & cookies')).toBeTruthy();
    // The disabled state may appear as a plain prop or inside accessibilityState, depending on how
    // the switch is rendered, so the second is used when the first is undefined.
    expect(screen.getByTestId('consent-account').props.disabled ?? screen.getByTestId('consent-account').props.accessibilityState?.disabled).toBe(true);
    const reads = log('GET', '/client/compliance/consents').length;
    // Calls the switch's onValueChange with true, as a real flip would.
    fireEvent(screen.getByTestId('consent-marketing'), 'valueChange', true);
    // Expects one further read, not just some, which ties the refresh to the mutation's single
    // invalidation.
    await waitFor(() => expect(log('GET', '/client/compliance/consents').length).toBe(reads + 1));
    expect(JSON.stringify(log('POST', '/client/compliance/consents')[0].body)).toBe(JSON.stringify({ type: 'marketing', granted: true }));
  });

  test('"Download my data" sends nothing and says its own name', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    renderRouter({ compliance: () => <ComplianceScreen /> }, { initialUrl: '/compliance', wrapper: HostsWrapper });
    await screen.findByText('Marketing communications');
    // Takes the length of the whole log, so a request to any path would be noticed. It is measured
    // after the consents have appeared, which keeps the screen's own first read out of the
    // comparison.
    const before = api.tenant().log.length;
    fireEvent.press(screen.getByTestId('compliance-download'));
    await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('Download my data'));
    expect(api.tenant().log.length).toBe(before);
  });
});

describe('SupportScreen', () => {
  test('a contact the device cannot open says so; a ticket row opens its conversation with its subject and status', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    const opened: string[] = [];
    // This launcher claims it can open nothing and records what it is asked to open. An empty list
    // later shows that the screen stopped after the check.
    const restore = ContactActions.replaceLauncher({ canOpenURL: async () => false, openURL: async (url) => void opened.push(url) });
    try {
      const view = renderRouter(
        { support: () => <SupportScreen />, 'support/[id]': () => <KvText>ticket screen</KvText> },
        { initialUrl: '/support', wrapper: HostsWrapper },
      );
      await screen.findByTestId('support-contact-card');
      fireEvent.press(screen.getByTestId('support-call'));
      expect(await screen.findByText("Couldn't open that on your device.")).toBeTruthy();
      expect(opened).toEqual([]);
      fireEvent.press(screen.getByTestId('support-ticket-1017'));
      await waitFor(() => expect(view.getPathname()).toBe('/support/1017'));
      // Checks the status alone; toMatchObject accepts whatever other parameters the route
      // carries.
      expect(view.getSearchParams()).toMatchObject({ status: 'closed' });
    } finally {
      // The launcher is replaced outside this test's own objects, so it has to be put back even
      // when an expectation fails, or later tests would run with it.
      restore();
    }
  });
});

describe('ComplaintsScreen', () => {
  test('where the signed-in endpoint is missing, the complaint goes to the public form and is still "submitted"', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    // Makes the double act as a server without the signed-in complaints endpoint, which sends the
    // app down its fallback path.
    accountArea.controls!.complaintsEndpoint(api.tenant(), { missing: true });
    renderRouter({ complaints: () => <ComplaintsScreen /> }, { initialUrl: '/complaints', wrapper: HostsWrapper });
    expect(await screen.findByText("You haven't filed any complaints.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('complaints-new'));
    // The test id sits on the field's wrapper, so the input inside it is found by its
    // accessibility label.
    fireEvent.changeText(screen.getByTestId('complaint-subject').findByProps({ accessibilityLabel: 'Subject' }), 'App');
    fireEvent.changeText(screen.getByTestId('complaint-description').findByProps({ accessibilityLabel: 'Describe your complaint' }), '1234567890');
    fireEvent.press(screen.getByTestId('complaint-submit'));
    expect(await screen.findByText('Complaint submitted')).toBeTruthy();
    const sentPublic = log('POST', '/settings/complaints');
    expect(sentPublic).toHaveLength(1);
    // The test types only the subject and the description, so the category and the email in this
    // body have to be filled in by the app.
    expect(sentPublic[0].body).toMatchObject({ subject: 'App', message: '1234567890', category: 'investment', email: 'demo@kalvora.test' });
  });
});
