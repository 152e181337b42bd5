/*
 * Feeds hand-written API rows to each model's `fromJson` and checks the defaults and the order in
 * which alternative members are tried. The readers are pure, so there is no setup and no order
 * between tests. Most expectations use `toMatchObject`, so a row states just the members it is
 * about and leaves the rest open.
 */
import { AppNotification, Complaint, Consent, SupportTicket, TicketReply } from './account_models';

describe('AppNotification.fromJson', () => {
  test.each([
    [
      'texts from the nested payload; a set read_at wins over "read"',
      { id: 'a1', title: 'outer', data: { title: 'Inner', body: 'Text' }, read_at: '2025-05-01T10:00:00Z', read: false },
      { id: 'a1', title: 'Inner', body: 'Text', read: true },
    ],
    ['without read_at or a top-level read, the payload decides (1 is read)', { id: 'a2', data: { message: 'Hi', read: 1 } }, { title: 'Hi', read: true }],
    ['a null read_at falls through to "read"', { id: 'a3', read_at: null, read: 'true', title: 'T' }, { read: true }],
    ['a text "data" leaves the object itself as the payload', { id: 'a4', title: 'Top', data: 'ignored', description: 'D' }, { title: 'Top', body: 'D' }],
    ['title falls back to the top level when the payload has none', { id: 'a5', title: 'Top', data: { body: 'B' } }, { title: 'Top', body: 'B' }],
    ['an empty body is none; a numeric id is its text', { id: 7, data: { title: 'X', body: '' } }, { id: '7', body: null, read: false }],
    ['nothing at all', {}, { id: '', title: '', body: null, read: false, createdAt: null }],
  ])('%s', (_name, json, expected) => {
    // In the first row the set `read_at` makes the notification read although `read` is false; in
    // the third, a null `read_at` counts as absent and the text "true" decides.
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  test('a value that is no object reads as an empty notification', () => {
    expect(AppNotification.fromJson('x')).toMatchObject({ id: '', title: '' });
  });
});

// A non-empty `reply_type` settles the author by its ending, ignoring case, and the flag counts
// only when the type is empty or absent. So "enduser" is the investor, "use" is not, and "admin"
// stays support even with `from_user: true`.
describe('TicketReply.fromJson', () => {
  test.each([
    [{ reply_type: 'User', from_user: false }, true],
    [{ reply_type: 'App\\Models\\User' }, true],
    [{ reply_type: 'enduser' }, true],
    [{ reply_type: 'admin', from_user: true }, false],
    [{ reply_type: 'use' }, false],
    [{ reply_type: '', from_user: 1 }, true],
    [{ from_user: 'yes' }, true],
    [{}, false],
  ])('%j is from the investor: %s', (json, fromUser) => {
    expect(TicketReply.fromJson(json).fromUser).toBe(fromUser);
  });

  test('the message falls back to "body"', () => {
    expect(TicketReply.fromJson({ body: 'Hello', created_at: '2025-05-20T10:05:00Z' })).toMatchObject({ message: 'Hello' });
    expect(TicketReply.fromJson({ body: 'x' }).createdAt).toBeNull();
  });
});

describe('SupportTicket and Complaint', () => {
  // Ids are converted both ways: a ticket turns the text "12" into the number 12, while a
  // complaint without a reference turns the number 301 into "301".
  test('defaults: status "open", title as subject, a complaint reference from its id', () => {
    expect(SupportTicket.fromJson({ id: '12', title: 'Help', priority: 'high' })).toMatchObject({ id: 12, subject: 'Help', status: 'open', createdAt: null });
    expect(Complaint.fromJson({ id: 301, subject: 'Late' })).toMatchObject({ reference: '301', subject: 'Late', status: 'open' });
    expect(Complaint.fromJson({ reference: 'CMP-1', id: 3, title: 'T', status: 'resolved' })).toMatchObject({ reference: 'CMP-1', subject: 'T', status: 'resolved' });
    expect(SupportTicket.fromJson(null)).toMatchObject({ id: 0, subject: '', status: 'open' });
  });

  test('dates are read from "created_at"', () => {
    // `Date.UTC` counts months from zero, so 4 is May.
    expect(SupportTicket.fromJson({ created_at: '2025-05-18T14:20:00Z' }).createdAt?.getTime()).toBe(Date.UTC(2025, 4, 18, 14, 20));
    expect(Complaint.fromJson({ created_at: 'soon' }).createdAt).toBeNull();
  });
});

// The first member that is not null wins, even when it is false: `is_active: false` beats
// `granted: true`, while `is_active: null` is passed over and `granted: 1` decides.
describe('Consent.fromJson', () => {
  test.each([
    [{ key: 'marketing', enabled: 'yes' }, { type: 'marketing', granted: true }],
    [{ type: 'cookies', is_active: false, granted: true }, { type: 'cookies', granted: false }],
    [{ type: 'analytics', is_active: null, granted: 1 }, { type: 'analytics', granted: true }],
    [{ type: 'account', value: 'true' }, { type: 'account', granted: true }],
    [{}, { type: '', granted: false }],
  ])('%j', (json, expected) => {
    expect(Consent.fromJson(json)).toMatchObject(expected);
  });
});
