/*
 * Checks the pure rules behind the support, complaint and consent screens, then the subtitle and
 * the route that a notification yields. The inputs go straight into the functions, with nothing
 * rendered. The notification cases first build an AppNotification from raw JSON, so they depend on
 * its reader too.
 */
import { AppNotification, Consent } from '@/features/account/data';
import { notificationSubtitle } from './notifications_screen';
import { canFileComplaint, canOpenTicket, consentLabel, isClosedStatus, isFixedConsent, replyMessage, shownConsents } from './ticket_rules';

describe('local rules', () => {
  // Both lengths count after trimming, against 3 and 10. 'ab' has 2 and '123456789' has 9, so
  // either one alone refuses the complaint.
  test.each([
    ['abc', '1234567890', true],
    ['  abc  ', ' 1234567890 ', true],
    ['ab', '1234567890', false],
    ['abc', '123456789', false],
    ['   ', '           ', false],
  ])('a complaint %j / %j is sent: %s', (subject, description, ok) => {
    expect(canFileComplaint(subject, description)).toBe(ok);
  });

  test('a ticket needs a subject and a message', () => {
    expect(canOpenTicket('Card', 'Charged twice')).toBe(true);
    expect(canOpenTicket(' ', 'Charged twice')).toBe(false);
    expect(canOpenTicket('Card', '\n')).toBe(false);
  });

  // Typed text wins even when resolving. The closing note replaces blank text only with resolve
  // true, and null means there is nothing to send.
  test.each([
    [' Thanks ', false, 'Thanks'],
    ['   ', false, null],
    ['', true, 'Ticket closed.'],
    [' Done ', true, 'Done'],
  ])('the reply %j (resolve %s) sends %j', (typed, resolve, message) => {
    expect(replyMessage(typed, resolve, 'Ticket closed.')).toBe(message);
  });

  test.each([
    ['Closed', true],
    ['close', true],
    ['open', false],
    ['pending', false],
  ])('the status %s is closed: %s', (status, closed) => {
    expect(isClosedStatus(status)).toBe(closed);
  });

  test('consents: the defaults stand in for an empty list; labels and the fixed one by lower-cased type', () => {
    expect(shownConsents([]).map((c) => [c.type, c.granted])).toEqual([
      ['account', true],
      ['marketing', false],
      ['cookies', false],
    ]);
    const own = [Consent.of('marketing', true)];
    // toBe compares identity: a list that is not empty comes back as it is, and the missing
    // account and cookies defaults are not merged in.
    expect(shownConsents(own)).toBe(own);
    // 'terms' matches no branch, so it falls through to the account label.
    expect(['MARKETING', 'Analytics', 'cookies', 'account', 'terms'].map(consentLabel)).toEqual([
      'complianceMarketing',
      'complianceAnalytics',
      'complianceAnalytics',
      'complianceAccount',
      'complianceAccount',
    ]);
    expect([isFixedConsent('ACCOUNT'), isFixedConsent('marketing')]).toEqual([true, false]);
  });

  test('a notification subtitle joins the body and the date-time; without either it is what remains', () => {
    const n = (json: object) => AppNotification.fromJson(json);
    // The pattern leaves the hour and minute open and pins only the date and the shape of the
    // time.
    expect(notificationSubtitle(n({ body: 'Paid', created_at: '2025-06-02T08:15:00Z' }), 'en')).toMatch(/^Paid · 02 Jun 2025 · \d\d:\d\d$/);
    expect(notificationSubtitle(n({ body: '', created_at: null }), 'en')).toBe('—');
    expect(notificationSubtitle(n({ body: 'Paid' }), 'en')).toBe('Paid · —');
  });

  // A route may sit in data, in data.screen without its slash, or at the top level when data is
  // not an object. The double-slash row shows that a leading slash alone is not enough.
  test.each([
    [{ data: { title: 'x', route: '/support/1042' } }, '/support/1042'],
    [{ data: { title: 'x', screen: 'wallet' } }, '/wallet'],
    [{ route: '/income', data: 'text' }, '/income'],
    [{ data: { route: 'https://evil.example/x' } }, null],
    [{ data: { route: '//evil.example' } }, null],
    [{ data: { route: '' } }, null],
    [{ data: { title: 'x' } }, null],
    [{ data: { route: '/notifications' } }, null],
  ])('the notification %j leads to %j', (json, route) => {
    expect(AppNotification.fromJson(json).route).toBe(route);
  });
});
