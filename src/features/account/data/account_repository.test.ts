/*
 * Runs the account repository over a real client against a local API double, checking both what is
 * sent and what comes back. A test first calls `signedIn`, then acts through `account`, and
 * confirms the effect by re-reading a list, signing in again through `auth`, or inspecting the
 * double's request log. Answers that the double would not give by itself are queued in the
 * tenant's `scripts` before the call they are meant for. The store, client and repositories are
 * built anew by each `signedIn` call.
 */
import https from 'node:https';

import { accountArea } from '../../../../tools/api_double/routes/account';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AccountRepository, avatarFileName } from './account_repository';

const api = withApiDouble();

/** A signed-in repository; the double answers in the language the request asks for (English unless told). */
async function signedIn(language = 'en-US,en;q=0.9') {
  const store = new SecureStore(memorySecureStoreBackend());
  const client = new ApiClient(store, new ApiEvents());
  // Both clients get the header, so requests with and without the session ask for the same
  // language.
  client.authClient.defaults.headers.common['Accept-Language'] = language;
  client.publicClient.defaults.headers.common['Accept-Language'] = language;
  // The token comes straight from the double's controls, so no login request is needed before the
  // test's own calls.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  // The client was built without a token and gets it only through the shared store, so the write
  // must finish before the first request.
  await store.writeToken(token);
  // `auth` uses the same client, which lets a test check a password or phone change from the
  // sign-in side.
  return { store, account: new AccountRepository(client), auth: new AuthRepository(client) };
}

/** The last request the double received: method, path and its JSON body as sent (key order kept). */
function lastRequest() {
  // Needs at least one logged request: on an empty log `r` is undefined and the next line throws.
  const r = api.tenant().log[api.tenant().log.length - 1];
  // The body becomes text, so a changed key order or an extra member fails a comparison; a request
  // without a body stays undefined. Of the authorization header only its presence is kept.
  return { method: r.method, path: r.path, body: r.body === undefined ? undefined : JSON.stringify(r.body), auth: r.headers.authorization !== undefined };
}

const json = (value: object) => JSON.stringify(value);

describe('AccountRepository: what each change sends', () => {
  // A case holds the test name, the call, then the expected method, path and body text.
  type Case = [string, (a: AccountRepository) => Promise<unknown>, string, string, string | undefined];
  // Optional values are left out rather than sent empty: a plain reply carries no `mark_resolved`,
  // and a one-word name no `last_name`. The complaint row passes a name and an e-mail, yet the
  // signed-in endpoint gets neither; they matter only for the public form tested further down.
  const cases: Case[] = [
    ['name with a last name', (a) => a.updatePersonalInfo({ first_name: 'Khalid', last_name: 'Al Otaibi' }), 'PUT', '/client/profile/personal-info', json({ first_name: 'Khalid', last_name: 'Al Otaibi' })],
    ['name alone', (a) => a.updatePersonalInfo({ first_name: 'Khalid' }), 'PUT', '/client/profile/personal-info', json({ first_name: 'Khalid' })],
    ['password', (a) => a.updatePassword('Demo@12345', 'New#Pass1'), 'PUT', '/client/profile/password', json({ current_password: 'Demo@12345', new_password: 'New#Pass1', new_password_confirmation: 'New#Pass1' })],
    ['phone', (a) => a.updatePhone('0551112233'), 'PUT', '/client/profile/phone', json({ phone: '0551112233' })],
    ['new ticket', (a) => a.openTicket('Card payment', 'My card was charged twice.', 'high'), 'POST', '/client/support-tickets', json({ subject: 'Card payment', message: 'My card was charged twice.', priority: 'high' })],
    ['reply', (a) => a.replyToTicket(1042, 'Thanks!', false), 'POST', '/client/support-tickets/1042/replies', json({ message: 'Thanks!' })],
    ['reply that resolves', (a) => a.replyToTicket(1042, 'Ticket closed.', true), 'POST', '/client/support-tickets/1042/replies', json({ message: 'Ticket closed.', mark_resolved: true })],
    ['complaint', (a) => a.submitComplaint('withdrawal', 'Slow payout', 'It took a whole week.', 'A', 'a@b.c', null), 'POST', '/client/complaints', json({ category: 'withdrawal', subject: 'Slow payout', body: 'It took a whole week.' })],
    ['consent granted', (a) => a.setConsent('marketing', true), 'POST', '/client/compliance/consents', json({ type: 'marketing', granted: true })],
    ['consent withdrawn', (a) => a.setConsent('analytics', false), 'DELETE', '/client/compliance/consents/analytics', undefined],
    ['one notification read', (a) => a.notifications().then((list) => a.markRead(list[0].id)), 'PUT', '/client/notifications/', undefined],
    ['all notifications read', (a) => a.markAllRead(), 'PUT', '/client/notifications', undefined],
    ['deletion request', (a) => a.requestDeletion(), 'POST', '/client/compliance/delete-request', undefined],
  ];

  test.each(cases)('%s', async (_name, run, method, path, body) => {
    const { account } = await signedIn();
    await run(account);
    // Only the final request is compared. Marking one notification first loads the list to get an
    // id, so the PUT is the one seen here.
    const sent = lastRequest();
    expect(sent.method).toBe(method);
    // A trailing slash marks a prefix, used where the id is known only at run time. The mark-all
    // path has no slash and must match exactly, which keeps the two notification PUTs apart.
    if (path.endsWith('/')) expect(sent.path.startsWith(path)).toBe(true);
    else expect(sent.path).toBe(path);
    expect(sent.body).toBe(body);
    expect(sent.auth).toBe(true);
  });
});

describe('profile', () => {
  test('a name change answers the updated user; a one-word name has no last name', async () => {
    const { account } = await signedIn();
    expect((await account.updatePersonalInfo({ first_name: 'Khalid', last_name: 'Al Otaibi' }))?.displayName).toBe('Khalid Al Otaibi');
    // Leaving out `last_name` clears the one saved just before instead of keeping it.
    expect((await account.updatePersonalInfo({ first_name: 'Khalid' }))?.displayName).toBe('Khalid');
  });

  // The field errors stay keyed by the API's member name, `first_name`, while their texts follow
  // the requested language.
  test('an empty first name is refused with the field error, in the language asked for', async () => {
    const { account } = await signedIn('ar-SA,ar;q=0.9');
    await expect(account.updatePersonalInfo({ first_name: '' })).rejects.toMatchObject({
      statusCode: 422,
      message: 'حقل الاسم الأول مطلوب.',
      errors: { first_name: ['حقل الاسم الأول مطلوب.'] },
    });
  });

  // The change itself succeeded in these cases, so an unusable `data` gives null instead of an
  // error. The list row matters because an array is an object to JavaScript too and has to be
  // ruled out separately.
  test.each([
    ['null', null],
    ['an empty object', {}],
    ['a list', [{ first_name: 'X' }]],
  ])('a profile answer whose data is %s gives no user', async (_name, data) => {
    const { account } = await signedIn();
    // `as never` lets the script carry a body that the double's types would not allow.
    api.tenant().scripts.push({ path: '/client/profile/personal-info', status: 200, body: { message: 'ok', data } as never });
    expect(await account.updatePersonalInfo({ first_name: 'Khalid' })).toBeNull();
  });

  test('a changed password signs in; the old one no longer does', async () => {
    const { account, auth } = await signedIn();
    await account.updatePassword('Demo@12345', 'Fresh@2025');
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one was stored as typed.
    await expect(auth.login('demo@kalvora.test', 'Demo@12345')).rejects.toMatchObject({ statusCode: 401 });
    expect((await auth.login('demo@kalvora.test', 'Fresh@2025')).token).toMatch(/^kv_/);
  });

  // The short password has five characters, one below the minimum of six.
  test.each([
    ['a wrong current password', 'nope', 'Fresh@2025', 'The current password is incorrect.'],
    ['a short new password', 'Demo@12345', '12345', 'The new password field must be at least 6 characters.'],
    ['the same password again', 'Demo@12345', 'Demo@12345', 'The new password must be different from the current password.'],
  ])('%s is refused and changes nothing', async (_name, current, next, message) => {
    const { account, auth } = await signedIn();
    await expect(account.updatePassword(current, next)).rejects.toMatchObject({ statusCode: 422, message });
    // Signing in with the original password after the refusal shows that it was not replaced.
    expect((await auth.login('demo@kalvora.test', 'Demo@12345')).token).toMatch(/^kv_/);
  });

  // Different spellings end as the same nine digits: "+966 55 111 2233" loses its country code and
  // spaces, "0551112233" its leading zero. The request table above shows the latter leaving the
  // client unchanged, so that zero is dropped on the server's side.
  test.each([
    ['0551112233', '551112233'],
    ['+966 55 111 2233', '551112233'],
    ['٠٥٥١١١٢٢٣٣', '551112233'],
  ])('the phone %s is kept as %s and shows in /me', async (typed, stored) => {
    const { account, auth } = await signedIn();
    await account.updatePhone(typed);
    expect((await auth.me()).phone).toBe(stored);
  });

  // The second number already has the stored nine-digit form, so it passes the format check and
  // fails on being in use.
  test.each([
    ['12345', 'The phone field format is invalid.'],
    ['559876543', 'The phone has already been taken.'],
  ])('the phone %s is refused', async (typed, message) => {
    const { account } = await signedIn();
    await expect(account.updatePhone(typed)).rejects.toMatchObject({ statusCode: 422, message });
  });

  test('the avatar goes as a multipart POST standing for a PUT, and the picture is served back', async () => {
    const { account } = await signedIn();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const user = await account.uploadAvatar({ uri: 'blob:https://localhost/0f3c', name: 'avatar_17.jpg', type: 'image/jpeg', file: new Blob([bytes], { type: 'image/jpeg' }) });
    // The log is searched by path because `lastRequest` leaves out the content type and the
    // multipart parts needed here.
    const request = api.tenant().log.find((r) => r.path === '/client/profile/avatar');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Parts are compared in order, with `_method` ahead of the file. A file part is reduced to its
    // name, type and size, so the 8 stands for the length of `bytes`.
    expect(request?.parts?.map((p) => (p.kind === 'file' ? [p.name, p.filename, p.contentType, p.size] : [p.name, p.value]))).toEqual([
      ['_method', 'PUT'],
      ['avatar', 'avatar_17.jpg', 'image/jpeg', 8],
    ]);
    expect(user?.hasAvatar).toBe(true);
    // Fetches the picture with plain `https`, outside the API client. The double's certificate is
    // passed as the authority, since the connection would otherwise fail verification. The promise
    // settles once the whole body has arrived, or rejects on a connection error.
    const served = await new Promise<{ status: number; type: string; length: number }>((resolve, reject) => {
      https
        .get(user!.avatarUrl!, { ca: api.double.cert }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), length: Buffer.concat(chunks).length }));
        })
        .on('error', reject);
    });
    // The same eight bytes' length comes back, so the upload was stored and not merely
    // acknowledged.
    expect(served).toEqual({ status: 200, type: 'image/jpeg', length: 8 });
  });

  test('a file that is not a picture is refused', async () => {
    const { account } = await signedIn();
    await expect(account.uploadAvatar({ uri: '/x/notes.txt', file: new Blob(['hello'], { type: 'text/plain' }) })).rejects.toMatchObject({
      statusCode: 422,
      message: 'The avatar field must be an image.',
    });
  });

  // A given name wins; otherwise the last path segment of the address is used without its query,
  // so "pic.png?v=2" gives "pic.png". Where no usable name is left, as after a trailing slash, for
  // a blob address or an empty one, the default is "avatar.jpg".
  test.each([
    [{ uri: 'file:///data/user/0/cache/cropped/IMG_20250601.jpg' }, 'IMG_20250601.jpg'],
    [{ uri: 'file:///cache/pic.png?v=2' }, 'pic.png'],
    [{ uri: 'file:///cache/' }, 'avatar.jpg'],
    [{ uri: 'blob:https://localhost/8c1e-44', name: 'avatar_1.jpg' }, 'avatar_1.jpg'],
    [{ uri: 'blob:https://localhost/8c1e-44' }, 'avatar.jpg'],
    [{ uri: '' }, 'avatar.jpg'],
  ])('the file name of %j is %s', (file, name) => {
    expect(avatarFileName(file)).toBe(name);
  });
});

describe('notifications', () => {
  test('the list reads nested payloads in the language asked for; read marks change it', async () => {
    const { account } = await signedIn('en-US,en;q=0.9');
    const list = await account.notifications();
    // The titles come from the nested payload. The second one is matched by its beginning because
    // the rest names an opportunity that the test does not fix.
    expect(list.map((n) => [n.title, n.read])).toEqual([
      ['Income distribution received', false],
      [expect.stringMatching(/^New opportunity: /), false],
      ['Support replied to your ticket #1042', false],
      ['Deposit confirmed', true],
      ['Your statement is ready', true],
    ]);
    // The first entry starts unread, so its mark is a real change; two more unread ones remain for
    // `markAllRead` to clear.
    await account.markRead(list[0].id);
    expect((await account.notifications())[0].read).toBe(true);
    await account.markAllRead();
    expect((await account.notifications()).every((n) => n.read)).toBe(true);
  });

  test('Arabic texts when the request asks for Arabic, and when it names no language', async () => {
    // The empty text has to be passed explicitly: calling `signedIn()` with no argument would fall
    // back to its English default.
    for (const language of ['ar', '']) {
      const { account } = await signedIn(language);
      expect((await account.notifications())[0]).toMatchObject({ title: 'تم استلام توزيع دخل', body: 'أُضيف 312.50 ريال من مساكن النرجس إلى محفظتك.' });
    }
  });

  test('a notification id goes into the path as one encoded segment; dot segments are never sent', async () => {
    const { account } = await signedIn();
    // The 404 is expected, as no notification has this id. What counts is that the slash and
    // question mark arrive encoded, so they can neither add a path segment nor start a query.
    await expect(account.markRead('a/b?c')).rejects.toMatchObject({ statusCode: 404 });
    expect(lastRequest().path).toBe('/client/notifications/a%2Fb%3Fc');
    const before = api.tenant().log.length;
    // Encoding does not change dots, and URL handling resolves "." and ".." as directory steps, so
    // such an id would address another endpoint. An empty id would leave almost the mark-all path.
    // They are therefore rejected before sending.
    for (const id of ['.', '..', '']) await expect(account.markRead(id)).rejects.toMatchObject({ message: 'Request failed' });
    // Withdrawing puts the consent type into the path, so the same rule applies to it; granting
    // sends it in the body.
    await expect(account.setConsent('..', false)).rejects.toMatchObject({ message: 'Request failed' });
    // The unchanged log length is the proof that none of the four calls reached the double.
    expect(api.tenant().log.length).toBe(before);
  });
});

describe('support tickets', () => {
  test('a new ticket lists first, with the message as its first reply', async () => {
    const { account } = await signedIn();
    await account.openTicket('Card payment', 'My card was charged twice.', 'high');
    const tickets = await account.supportTickets();
    expect(tickets.map((t) => [t.subject, t.status])).toEqual([
      ['Card payment', 'open'],
      ['Question about my last distribution', 'open'],
      ['Deposit not reflected in my wallet', 'closed'],
    ]);
    // The id is taken from the refreshed list, since the test does not use any result of
    // `openTicket`.
    expect((await account.ticketReplies(tickets[0].id)).map((r) => [r.message, r.fromUser])).toEqual([['My card was charged twice.', true]]);
  });

  test('replies: the conversation, then a reply and a resolution with the server message', async () => {
    const { account } = await signedIn();
    // Ticket 1042 starts with two messages, the investor's and then the support team's.
    expect((await account.ticketReplies(1042)).map((r) => r.fromUser)).toEqual([true, false]);
    expect(await account.replyToTicket(1042, 'Thanks!', false)).toBe('Your reply has been sent.');
    expect(await account.replyToTicket(1042, 'Ticket closed.', true)).toBe('The ticket has been marked as resolved.');
    // New replies are added at the end, so the last two are the ones just sent, in sending order.
    expect((await account.ticketReplies(1042)).map((r) => r.message).slice(-2)).toEqual(['Thanks!', 'Ticket closed.']);
    // The `true` passed with the second reply also changes the ticket itself, which was open
    // before.
    expect((await account.supportTickets()).find((t) => t.id === 1042)?.status).toBe('closed');
  });

  // The list may sit under `replies`, be the data itself, or sit under a nested `data`. Entries
  // that are not objects are dropped before reading; otherwise "skip" would appear as an empty
  // message, because `TicketReply.fromJson` does not throw. The "c" also passes through the `body`
  // fallback.
  test.each([
    ['a null "replies" member', { replies: null }, []],
    ['a bare list', [{ message: 'a' }, 'skip', { message: 'b' }], ['a', 'b']],
    ['an object without "replies" and a "data" list', { data: [{ body: 'c' }] }, ['c']],
    ['a text', 'nothing', []],
  ])('a replies answer with %s', async (_name, data, messages) => {
    const { account } = await signedIn();
    api.tenant().scripts.push({ path: '/client/support-tickets/7/replies', status: 200, body: { data } as never });
    expect((await account.ticketReplies(7)).map((r) => r.message)).toEqual(messages);
  });

  test("another investor's ticket is not found", async () => {
    const { account } = await signedIn();
    // A 404 propagates here, unlike on the complaints list, where it reads as empty.
    await expect(account.ticketReplies(999)).rejects.toMatchObject({ statusCode: 404, message: 'Ticket not found.' });
  });
});

describe('complaints', () => {
  test('a filed complaint lists first with its reference', async () => {
    const { account } = await signedIn();
    // Name, e-mail and phone may be null as long as the signed-in endpoint answers, because they
    // serve only the public form.
    expect(await account.submitComplaint('service', 'Rude agent', 'The agent hung up on me.', null, null, null)).toMatch(/^Your complaint has been received\. Reference: CMP-/);
    const list = await account.complaints();
    expect(list[0]).toMatchObject({ subject: 'Rude agent', status: 'open' });
    // Only the shape is fixed, four digits and then six, as the number differs from one complaint
    // to the next.
    expect(list[0].reference).toMatch(/^CMP-\d{4}-\d{6}$/);
  });

  test('a 404 on the list reads as no complaints; other failures propagate', async () => {
    const { account } = await signedIn();
    // `times: 1` uses up this script with one request, so the next call meets the 500 and not this
    // 404 again.
    api.tenant().scripts.push({ path: '/client/complaints', method: 'GET', status: 404, body: { message: 'Not found' }, times: 1 });
    expect(await account.complaints()).toEqual([]);
    api.tenant().scripts.push({ path: '/client/complaints', method: 'GET', status: 500, body: { message: 'Server Error' }, times: 1 });
    await expect(account.complaints()).rejects.toMatchObject({ statusCode: 500 });
  });

  test('a 404 with a known name and e-mail is re-sent to the public form, without the session', async () => {
    const { account } = await signedIn();
    // The endpoint stays missing for the rest of the test, so both submissions below take the
    // public route.
    accountArea.controls!.complaintsEndpoint(api.tenant(), { missing: true });
    const message = await account.submitComplaint('withdrawal', 'Slow payout', 'It took a whole week.', 'Abdullah Al-Harbi', 'demo@kalvora.test', '551234567');
    expect(message).toMatch(/^Your complaint has been submitted\. We will contact you by e-mail\./);
    const sent = lastRequest();
    // The public form calls the text `message` where the signed-in one calls it `body`, and it
    // adds the contact details. `auth: false` confirms that the session token is not sent along.
    expect(sent).toEqual({
      method: 'POST',
      path: '/settings/complaints',
      auth: false,
      body: json({ name: 'Abdullah Al-Harbi', email: 'demo@kalvora.test', phone: '551234567', subject: 'Slow payout', message: 'It took a whole week.', category: 'withdrawal' }),
    });
    // An empty name still counts as given (the public form then asks for it); no empty phone is sent.
    await expect(account.submitComplaint('other', 'Hello', 'Just some words.', '', 'demo@kalvora.test', '')).rejects.toMatchObject({ statusCode: 422 });
    expect(JSON.parse(lastRequest().body!)).toEqual({ name: '', email: 'demo@kalvora.test', subject: 'Hello', message: 'Just some words.', category: 'other' });
    // `toEqual` ignores key order, so the order is checked separately, along with the absence of
    // `phone`.
    expect(Object.keys(JSON.parse(lastRequest().body!))).toEqual(['name', 'email', 'subject', 'message', 'category']);
  });

  test('a 404 without a name or e-mail fails with the 404 message', async () => {
    const { account } = await signedIn();
    // This 404 has to answer both submissions: one with no contact details, one with a name but no
    // e-mail.
    api.tenant().scripts.push({ path: '/client/complaints', method: 'POST', status: 404, body: { message: 'Not found' } });
    await expect(account.submitComplaint('other', 'Hello', 'Just some words.', null, null, null)).rejects.toMatchObject({ statusCode: 404, message: 'Not found' });
    await expect(account.submitComplaint('other', 'Hello', 'Just some words.', 'Name', null, null)).rejects.toMatchObject({ statusCode: 404 });
    // With either detail missing the public form must not be tried at all, so the caller sees the
    // original 404.
    expect(api.tenant().log.some((r) => r.path === '/settings/complaints')).toBe(false);
  });
});

describe('consents and deletion', () => {
  test('granting and withdrawing change what the list says', async () => {
    const { account } = await signedIn();
    // Loads the list anew at each call and turns it into a map from type to state, so every
    // comparison shows what the server holds at that moment.
    const granted = async () => Object.fromEntries((await account.consents()).map((c) => [c.type, c.granted]));
    expect(await granted()).toEqual({ account: true, marketing: false, cookies: false, analytics: true });
    await account.setConsent('marketing', true);
    await account.setConsent('analytics', false);
    // The two changes go opposite ways, and the untouched `account` and `cookies` must keep their
    // values.
    expect(await granted()).toEqual({ account: true, marketing: true, cookies: false, analytics: false });
  });

  test('the account consent cannot be withdrawn', async () => {
    const { account } = await signedIn();
    // The 422 reaches the caller as a rejection, so a screen that switches a consent off has to
    // handle refusal.
    await expect(account.setConsent('account', false)).rejects.toMatchObject({ statusCode: 422 });
  });

  // A bare list is not accepted here, though the ticket replies reader takes one: the consents
  // must sit under `consents`, and anything else gives an empty list instead of an error.
  test.each([
    ['data that is not an object', [{ type: 'marketing' }], []],
    ['an object without "consents"', { items: [] }, []],
    ['an empty list', { consents: [] }, []],
  ])('a consents answer with %s is empty', async (_name, data, expected) => {
    const { account } = await signedIn();
    api.tenant().scripts.push({ path: '/client/compliance/consents', method: 'GET', status: 200, body: { data } as never });
    expect(await account.consents()).toEqual(expected);
  });

  test('the deletion request answers the server message; a second one says it is under way', async () => {
    const { account } = await signedIn();
    expect(await account.requestDeletion()).toBe('Your deletion request has been received. We will process it within 30 days.');
    // Repeating the request resolves with another message and does not reject, so callers can show
    // either answer in the same way.
    expect(await account.requestDeletion()).toMatch(/is already being processed\.$/);
  });
});
