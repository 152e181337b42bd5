// The account area: the investor's profile (name, phone, password, avatar), in-app notifications,
// support tickets with their conversations, complaints (also the public complaint form), privacy
// consents and the erasure request. Texts the server writes itself (its messages, its seeded
// notifications and support replies) come in the language the catalogue's texts use: the one a
// test chose for the tenant, else the request's Accept-Language, else Arabic. Each part of
// the area has its file (profile, notifications, support, complaints, compliance); this one keeps
// what they share: the stored account data, its demo seed and the test controls.
import { randomUUID } from 'node:crypto';

import { type Answer, type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, isObject } from '../double';
import { newest, nowIso, type Bilingual } from '../answers';
import { allUsers, currentUser, findUser, type DoubleUser } from './auth';
import { complaintJson, complaintRoutes } from './complaints';
import { complianceRoutes, consentJson } from './compliance';
import { notificationJson, notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { catalogueOf } from './projects';
import { replyJson, supportRoutes, ticketJson } from './support';

export type StoredNotification = {
  id: string;
  userId: string;
  kind: string;
  title: Bilingual;
  body: Bilingual;
  /** The in-app route a tap on the notification (or its push message) opens. */
  route: string;
  readAt: string | null;
  createdAt: string;
};

export type StoredReply = {
  id: number;
  /** Written by the investor ("user") or by the support team ("admin"). */
  from: 'user' | 'admin';
  /** Support's seeded replies are written in both languages; the investor's as typed. */
  message: Bilingual | string;
  createdAt: string;
};

export type StoredTicket = {
  id: number;
  userId: string;
  subject: Bilingual | string;
  priority: string;
  /**
   * The investor's routes set "open" or "closed"; "pending" is reached through the supportReply
   * control.
   */
  status: 'open' | 'pending' | 'closed';
  createdAt: string;
  updatedAt: string;
  replies: StoredReply[];
};

export type StoredComplaint = {
  id: number;
  userId: string;
  reference: string;
  category: string;
  subject: Bilingual | string;
  body: string;
  status: string;
  createdAt: string;
};

export type PublicComplaint = { reference: string; fields: JsonObject; createdAt: string };

export type StoredConsent = { type: string; active: boolean; updatedAt: string };

export type DeletionRequest = { reference: string; userId: string; createdAt: string; status: 'pending' };

export type StoredAvatar = { bytes: Buffer; contentType: string };

export type AccountState = {
  /**
   * Ids whose demo data is already in place; seed reads it to avoid adding the same tickets and
   * notifications twice.
   */
  seededUsers: Set<string>;
  notifications: StoredNotification[];
  tickets: StoredTicket[];
  complaints: StoredComplaint[];
  publicComplaints: PublicComplaint[];
  consents: Map<string, StoredConsent[]>;
  deletionRequests: DeletionRequest[];
  /** "/media/avatars/<file>" → the uploaded picture. */
  avatars: Map<string, StoredAvatar>;
  /** When set, "/client/complaints" answers 404, as an API without the signed-in complaints does. */
  complaintsMissing: boolean;
  /**
   * One counter serves avatar file names, tickets, complaints of both kinds and deletion requests,
   * so numbers skip within a kind: after an avatar takes 5000, the next ticket is 5001. Its start
   * lies above the seeded ids 301, 1017 and 1042, which keeps new ids from meeting them.
   */
  nextId: number;
};

const state = (t: Tenant): AccountState =>
  t.area<AccountState>('account', () => ({
    seededUsers: new Set(),
    notifications: [],
    tickets: [],
    complaints: [],
    publicComplaints: [],
    consents: new Map(),
    deletionRequests: [],
    avatars: new Map(),
    complaintsMissing: false,
    nextId: 5000,
  }));

// ---------------------------------------------------------------------------------------------
// Demo data, created the first time an investor's account area is used.

function seed(t: Tenant, userId: string): void {
  const s = state(t);
  if (s.seededUsers.has(userId)) return;
  s.seededUsers.add(userId);
  const user = findUser(t, userId);
  // Investors who signed up in this run start with an empty account area.
  if (!user || Number(userId) > 2) {
    s.consents.set(userId, defaultConsents('2025-01-15T09:30:00Z'));
    return;
  }
  // One demo notification a line: its kind, title and body, the route a tap opens, when it was written and read.
  const n = (kind: string, title: Bilingual, body: Bilingual, route: string, createdAt: string, readAt: string | null = null) =>
    s.notifications.push({ id: randomUUID(), userId, kind, title, body, route, readAt, createdAt });
  n('distribution_paid', { en: 'Income distribution received', ar: 'تم استلام توزيع دخل' }, { en: 'SAR 312.50 from مساكن الملقا was added to your wallet.', ar: 'أُضيف 312.50 ريال من مساكن النرجس إلى محفظتك.' }, '/income', '2025-06-02T08:15:00Z');
  const opening = catalogueOf(t).find((p) => p.slug !== null);
  if (opening) {
    n('new_opportunity', { en: `New opportunity: ${opening.title.en}`, ar: `فرصة جديدة: ${opening.title.ar}` }, { en: 'A new project is open for investment. Have a look before it is fully funded.', ar: 'مشروع جديد متاح للاستثمار. اطّلع عليه قبل اكتمال تمويله.' }, `/project/${encodeURIComponent(opening.slug as string)}`, '2025-05-28T12:00:00Z');
  }
  n('ticket_reply', { en: 'Support replied to your ticket #1042', ar: 'ردّ فريق الدعم على تذكرتك رقم 1042' }, { en: 'We have an update about your distribution question.', ar: 'لدينا تحديث بخصوص استفسارك عن التوزيع.' }, '/support/1042', '2025-05-20T10:05:00Z');
  n('deposit_confirmed', { en: 'Deposit confirmed', ar: 'تم تأكيد الإيداع' }, { en: 'Your bank transfer of SAR 5,000.00 is now in your wallet.', ar: 'وصل تحويلك البنكي بمبلغ 5,000.00 ريال إلى محفظتك.' }, '/wallet', '2025-05-12T07:40:00Z', '2025-05-12T09:00:00Z');
  n('statement_ready', { en: 'Your statement is ready', ar: 'كشف حسابك جاهز' }, { en: 'The account statement for April 2025 can be downloaded from your documents.', ar: 'يمكنك تنزيل كشف حساب أبريل 2025 من مستنداتك.' }, '/documents', '2025-05-01T06:00:00Z', '2025-05-01T11:30:00Z');

  s.tickets.push(
    {
      id: 1042,
      userId,
      subject: { en: 'Question about my last distribution', ar: 'استفسار عن آخر توزيع' },
      priority: 'medium',
      status: 'open',
      createdAt: '2025-05-18T14:20:00Z',
      updatedAt: '2025-05-20T10:05:00Z',
      replies: [
        {
          id: 1,
          from: 'user',
          message: {
            en: 'The distribution for مساكن الملقا looks lower than last quarter. Can you explain why?',
            ar: 'يبدو توزيع مساكن النرجس أقل من الربع الماضي. هل يمكنكم توضيح السبب؟',
          },
          createdAt: '2025-05-18T14:20:00Z',
        },
        {
          id: 2,
          from: 'admin',
          message: {
            en: 'Thank you for reaching out. Two units were vacant for part of the quarter; the full breakdown is in the project update of 15 May.',
            ar: 'شكرًا لتواصلك. كانت وحدتان شاغرتين خلال جزء من الربع، والتفاصيل الكاملة في تحديث المشروع بتاريخ 15 مايو.',
          },
          createdAt: '2025-05-20T10:05:00Z',
        },
      ],
    },
    {
      id: 1017,
      userId,
      subject: { en: 'Deposit not reflected in my wallet', ar: 'الإيداع لم يظهر في محفظتي' },
      priority: 'high',
      status: 'closed',
      createdAt: '2025-04-03T09:00:00Z',
      updatedAt: '2025-04-03T13:45:00Z',
      replies: [
        {
          id: 1,
          from: 'user',
          message: { en: 'I transferred SAR 5,000 yesterday and it is not in my wallet yet.', ar: 'حوّلت 5,000 ريال أمس ولم تظهر في محفظتي بعد.' },
          createdAt: '2025-04-03T09:00:00Z',
        },
        {
          id: 2,
          from: 'admin',
          message: {
            en: 'Your transfer has been matched with its reference and credited. Sorry for the wait.',
            ar: 'تمت مطابقة تحويلك برقمه المرجعي وإضافته إلى محفظتك. نعتذر عن التأخير.',
          },
          createdAt: '2025-04-03T13:40:00Z',
        },
      ],
    },
  );

  s.complaints.push({
    id: 301,
    userId,
    reference: 'CMP-2025-000301',
    category: 'withdrawal',
    subject: { en: 'Withdrawal took longer than stated', ar: 'استغرق السحب وقتًا أطول من المعلن' },
    body: 'My withdrawal request took five business days instead of two.',
    status: 'resolved',
    createdAt: '2025-03-10T11:00:00Z',
  });

  s.consents.set(userId, defaultConsents('2025-01-15T09:30:00Z'));
}

/**
 * Builds new objects on each call. The consent routes modify entries in place, so a shared list
 * would let one investor's choice change another's. The four types are those listed in
 * CONSENT_TYPES.
 */
function defaultConsents(at: string): StoredConsent[] {
  return [
    { type: 'account', active: true, updatedAt: at },
    { type: 'marketing', active: false, updatedAt: at },
    { type: 'cookies', active: false, updatedAt: at },
    { type: 'analytics', active: true, updatedAt: at },
  ];
}

/** The signed-in investor, with their demo data in place. */
function investor(ctx: Context): DoubleUser {
  // Resolving the user comes first because seeding needs the id. Signed-in handlers call this
  // before they read the state, so even the very first request finds the demo data.
  const user = currentUser(ctx);
  seed(ctx.tenant, user.id);
  return user;
}

function addNotification(t: Tenant, userId: string, kind: string, title: Bilingual, body: Bilingual, route: string): StoredNotification {
  const n: StoredNotification = { id: randomUUID(), userId, kind, title, body, route, readAt: null, createdAt: nowIso(t) };
  state(t).notifications.push(n);
  return n;
}

/** What the parts of the area read and write: the stored data, the signed-in investor, a new notification. */
export type AccountStore = {
  state: (t: Tenant) => AccountState;
  investor: (ctx: Context) => DoubleUser;
  addNotification: typeof addNotification;
};

const store: AccountStore = { state, investor, addNotification };

// ---------------------------------------------------------------------------------------------
// Test controls.

function controlBody(value: unknown): JsonObject {
  // A control called without a body gets an empty object, so its optional values take their
  // defaults.
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new HttpError(400, 'Control body must be a JSON object');
  return value;
}

function controlUserId(t: Tenant, body: JsonObject): string {
  // Without an email the control acts on the demo user. The comparison ignores case, and an
  // unknown address gives 404.
  const email = typeof body.email === 'string' ? body.email : 'demo@kalvora.test';
  const user = allUsers(t).find((u) => u.email.toLowerCase() === email.toLowerCase());
  if (!user) throw new HttpError(404, `No user ${email}`);
  // Seeding has to happen before the control makes its change. If setConsents ran first, the
  // seeding at the investor's first request would overwrite its list with the defaults.
  seed(t, user.id);
  return user.id;
}

/**
 * Reads key + "En" and key + "Ar", so "title" looks for titleEn and titleAr. Each language falls
 * back by itself: with titleEn alone, the Arabic title is the fallback text.
 */
const bilingual = (body: JsonObject, key: string, fallback: string): Bilingual => ({
  en: typeof body[`${key}En`] === 'string' ? (body[`${key}En`] as string) : fallback,
  ar: typeof body[`${key}Ar`] === 'string' ? (body[`${key}Ar`] as string) : fallback,
});

export const accountArea: ApiArea = {
  name: 'account',
  register(r) {
    profileRoutes(r, store);
    notificationRoutes(r, store);
    supportRoutes(r, store);
    complaintRoutes(r, store);
    complianceRoutes(r, store);
  },
  media(t, path): Answer | null {
    if (!path.startsWith('/media/avatars/')) return null;
    const avatar = state(t).avatars.get(path);
    if (!avatar) return { status: 404, bytes: Buffer.from('Not found'), headers: { 'content-type': 'text/plain' } };
    return { status: 200, bytes: avatar.bytes, headers: { 'content-type': avatar.contentType, 'cache-control': 'no-store' } };
  },
  controls: {
    /** {email?, titleEn?, titleAr?, bodyEn?, bodyAr?, route?, kind?} → the new notification (as the API sends it, in English). */
    notify(t, raw) {
      const body = controlBody(raw);
      const userId = controlUserId(t, body);
      const n = addNotification(
        t,
        userId,
        typeof body.kind === 'string' ? body.kind : 'announcement',
        bilingual(body, 'title', 'Announcement'),
        bilingual(body, 'body', ''),
        typeof body.route === 'string' ? body.route : '/notifications',
      );
      return notificationJson(n, 'en');
    },
    /** {ticketId, messageEn?, messageAr?, status?}: the support team answers a ticket. */
    supportReply(t, raw) {
      const body = controlBody(raw);
      const ticket = state(t).tickets.find((x) => x.id === body.ticketId);
      if (!ticket) throw new HttpError(404, `No ticket ${String(body.ticketId)}`);
      const at = nowIso(t);
      ticket.replies.push({ id: ticket.replies.length + 1, from: 'admin', message: bilingual(body, 'message', 'Thank you, we are looking into it.'), createdAt: at });
      ticket.updatedAt = at;
      if (body.status === 'open' || body.status === 'pending' || body.status === 'closed') ticket.status = body.status;
      addNotification(
        t,
        ticket.userId,
        'ticket_reply',
        { en: `Support replied to your ticket #${ticket.id}`, ar: `ردّ فريق الدعم على تذكرتك رقم ${ticket.id}` },
        { en: 'Open the ticket to read the reply.', ar: 'افتح التذكرة لقراءة الرد.' },
        `/support/${ticket.id}`,
      );
      return ticketJson(ticket, 'en');
    },
    /** {missing: boolean}: whether "/client/complaints" answers 404 (the public form then takes complaints). */
    complaintsEndpoint(t, raw) {
      const body = controlBody(raw);
      if (typeof body.missing !== 'boolean') throw new HttpError(400, 'missing must be true or false');
      state(t).complaintsMissing = body.missing;
    },
    /** {email?, consents: [{type, active}]} replaces the investor's consents ([] for none on record). */
    setConsents(t, raw) {
      const body = controlBody(raw);
      const userId = controlUserId(t, body);
      if (!Array.isArray(body.consents)) throw new HttpError(400, 'consents must be a list');
      const list = body.consents.filter(isObject).map((c) => ({ type: String(c.type), active: c.active === true, updatedAt: nowIso(t) }));
      state(t).consents.set(userId, list);
    },
    /** {email?} → everything the account area keeps for the investor. */
    snapshot(t, raw) {
      const body = controlBody(raw);
      const userId = controlUserId(t, body);
      const s = state(t);
      return {
        notifications: newest(s.notifications.filter((n) => n.userId === userId)).map((n) => notificationJson(n, 'en')),
        tickets: s.tickets
          .filter((x) => x.userId === userId)
          .map((x) => ({ ...ticketJson(x, 'en'), replies: x.replies.map((y) => replyJson(y, 'en')) })),
        complaints: s.complaints.filter((c) => c.userId === userId).map((c) => complaintJson(c, 'en')),
        publicComplaints: s.publicComplaints.map((p) => ({ reference: p.reference, ...p.fields })),
        consents: (s.consents.get(userId) ?? []).map(consentJson),
        deletionRequests: s.deletionRequests.filter((d) => d.userId === userId).map((d) => ({ reference: d.reference, status: d.status })),
      } as unknown as Json;
    },
  },
};
