// The account area's readers over generated API rows.
import { readerKeepsShape } from '@/shared/testing/properties';
import { AppNotification, Complaint, Consent, SupportTicket, TicketReply } from './account_models';

// The arrows give the readers one common signature, so a single check covers them all. Its result
// is returned to the runner, which would wait for it if it were a promise.
describe('account readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['SupportTicket', (j) => SupportTicket.fromJson(j)],
    ['TicketReply', (j) => TicketReply.fromJson(j)],
    ['Complaint', (j) => Complaint.fromJson(j)],
    ['AppNotification', (j) => AppNotification.fromJson(j)],
    ['Consent', (j) => Consent.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});
