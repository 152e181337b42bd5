// The account area: the investor's profile (name, phone, password, avatar), in-app notifications,
// support tickets with their conversations, complaints (also the public complaint form), privacy
// consents and the erasure request. Texts the server writes itself (its messages, its seeded
// notifications and support replies) come in the language the catalogue's texts use: the one a
// test chose for the tenant, else the request's Accept-Language, else Arabic.
import { randomUUID } from 'node:crypto';

import { riyadhYear } from '../clock';
import {
  type Answer,
  type ApiArea,
  type Context,
  type Json,
  type JsonObject,
  type Router,
  type Tenant,
  HttpError,
  expectKeys,
  isObject,
  multipartBytes,
  objectBody,
  ok,
} from '../double';
import { allUsers, currentUser, findUser, userJson, type DoubleUser } from './auth';
import { catalogueOf, langOf, type Lang } from './projects';

type Bilingual = { en: string; ar: string };

type StoredNotification = {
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

type StoredReply = {
  id: number;
  /** Written by the investor ("user") or by the support team ("admin"). */
  from: 'user' | 'admin';
  /** Support's seeded replies are written in both languages; the investor's as typed. */
  message: Bilingual | string;
  createdAt: string;
};

type StoredTicket = {
  id: number;
  userId: string;
  subject: Bilingual | string;
  priority: string;
  status: 'open' | 'pending' | 'closed';
  createdAt: string;
  updatedAt: string;
  replies: StoredReply[];
};

type StoredComplaint = {
  id: number;
  userId: string;
  reference: string;
  category: string;
  subject: Bilingual | string;
  body: string;
  status: string;
  createdAt: string;
};

type PublicComplaint = { reference: string; fields: JsonObject; createdAt: string };

type StoredConsent = { type: string; active: boolean; updatedAt: string };

type DeletionRequest = { reference: string; userId: string; createdAt: string; status: 'pending' };

type StoredAvatar = { bytes: Buffer; contentType: string };

type AccountState = {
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

const nowIso = (t: Tenant): string => new Date(t.now()).toISOString();

const textIn = (lang: Lang, value: Bilingual | string): string => (typeof value === 'string' ? value : value[lang]);

/** A refused form, in the request's language. */
function refuse(ctx: Context, field: string, message: Bilingual): never {
  const text = message[langOf(ctx)];
  throw new HttpError(422, text, { errors: { [field]: [text] } });
}

function notFound(ctx: Context, message: Bilingual): never {
  throw new HttpError(404, message[langOf(ctx)]);
}

function noBody(ctx: Context): void {
  if (ctx.body !== undefined || ctx.parts !== undefined) throw new HttpError(400, 'This request takes no body');
}

const digitsLatin = (text: string): string =>
  text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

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
  const n = (kind: string, title: Bilingual, body: Bilingual, route: string, createdAt: string, readAt: string | null = null) =>
    s.notifications.push({ id: randomUUID(), userId, kind, title, body, route, readAt, createdAt });
  n(
    'distribution_paid',
    { en: 'Income distribution received', ar: 'تم استلام توزيع دخل' },
    { en: 'SAR 312.50 from مساكن الملقا was added to your wallet.', ar: 'أُضيف 312.50 ريال من مساكن النرجس إلى محفظتك.' },
    '/income',
    '2025-06-02T08:15:00Z',
  );
  const opening = catalogueOf(t).find((p) => p.slug !== null);
  if (opening) {
    n(
      'new_opportunity',
      { en: `New opportunity: ${opening.title.en}`, ar: `فرصة جديدة: ${opening.title.ar}` },
      { en: 'A new project is open for investment. Have a look before it is fully funded.', ar: 'مشروع جديد متاح للاستثمار. اطّلع عليه قبل اكتمال تمويله.' },
      `/project/${encodeURIComponent(opening.slug as string)}`,
      '2025-05-28T12:00:00Z',
    );
  }
  n(
    'ticket_reply',
    { en: 'Support replied to your ticket #1042', ar: 'ردّ فريق الدعم على تذكرتك رقم 1042' },
    { en: 'We have an update about your distribution question.', ar: 'لدينا تحديث بخصوص استفسارك عن التوزيع.' },
    '/support/1042',
    '2025-05-20T10:05:00Z',
  );
  n(
    'deposit_confirmed',
    { en: 'Deposit confirmed', ar: 'تم تأكيد الإيداع' },
    { en: 'Your bank transfer of SAR 5,000.00 is now in your wallet.', ar: 'وصل تحويلك البنكي بمبلغ 5,000.00 ريال إلى محفظتك.' },
    '/wallet',
    '2025-05-12T07:40:00Z',
    '2025-05-12T09:00:00Z',
  );
  n(
    'statement_ready',
    { en: 'Your statement is ready', ar: 'كشف حسابك جاهز' },
    { en: 'The account statement for April 2025 can be downloaded from your documents.', ar: 'يمكنك تنزيل كشف حساب أبريل 2025 من مستنداتك.' },
    '/documents',
    '2025-05-01T06:00:00Z',
    '2025-05-01T11:30:00Z',
  );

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
  const user = currentUser(ctx);
  seed(ctx.tenant, user.id);
  return user;
}

function addNotification(t: Tenant, userId: string, kind: string, title: Bilingual, body: Bilingual, route: string): StoredNotification {
  const n: StoredNotification = { id: randomUUID(), userId, kind, title, body, route, readAt: null, createdAt: nowIso(t) };
  state(t).notifications.push(n);
  return n;
}

// ---------------------------------------------------------------------------------------------
// Wire forms.

/** A database notification: its texts and its in-app route sit in the nested "data" object. */
function notificationJson(n: StoredNotification, lang: Lang): JsonObject {
  return {
    id: n.id,
    type: n.kind,
    data: { title: n.title[lang], body: n.body[lang], route: n.route },
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

function ticketJson(ticket: StoredTicket, lang: Lang): JsonObject {
  return {
    id: ticket.id,
    subject: textIn(lang, ticket.subject),
    priority: ticket.priority,
    status: ticket.status,
    replies_count: ticket.replies.length,
    created_at: ticket.createdAt,
    updated_at: ticket.updatedAt,
  };
}

function replyJson(reply: StoredReply, lang: Lang): JsonObject {
  return {
    id: reply.id,
    message: textIn(lang, reply.message),
    reply_type: reply.from,
    from_user: reply.from === 'user',
    created_at: reply.createdAt,
  };
}

function complaintJson(c: StoredComplaint, lang: Lang): JsonObject {
  return {
    id: c.id,
    reference: c.reference,
    category: c.category,
    subject: textIn(lang, c.subject),
    body: c.body,
    status: c.status,
    created_at: c.createdAt,
  };
}

function consentJson(c: StoredConsent): JsonObject {
  return { type: c.type, is_active: c.active, updated_at: c.updatedAt };
}

const newest = <T extends { createdAt: string }>(items: T[]): T[] => [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));

// ---------------------------------------------------------------------------------------------
// Profile.

const SAUDI_MOBILE = /^5\d{8}$/;
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** A Saudi mobile number in the forms people type (05…, +9665…, 009665…), as the API keeps it (5…). */
function normalisePhone(raw: string): string | null {
  const compact = digitsLatin(raw).replace(/[\s-]/g, '');
  const national = compact.replace(/^(\+966|00966|966)/, '').replace(/^0(?=5)/, '');
  return SAUDI_MOBILE.test(national) ? national : null;
}

function profileRoutes(r: Router): void {
  r.post('/client/profile/avatar', (ctx) => {
    const user = investor(ctx);
    if (!ctx.parts) throw new HttpError(415, 'The avatar must be sent as multipart/form-data');
    const names = ctx.parts.map((p) => p.name);
    if (names.join(',') !== '_method,avatar') throw new HttpError(400, `Unexpected parts: [${names.join(', ')}], expected [_method, avatar]`);
    const method = ctx.parts[0];
    if (method.kind !== 'field' || method.value !== 'PUT') throw new HttpError(405, 'The avatar is updated with _method=PUT');
    const file = ctx.parts[1];
    if (file.kind !== 'file' || file.filename === '') {
      refuse(ctx, 'avatar', { en: 'The avatar field must be a file.', ar: 'يجب أن تكون الصورة ملفًا.' });
    }
    if (file.size === 0 || !file.contentType.startsWith('image/')) {
      refuse(ctx, 'avatar', { en: 'The avatar field must be an image.', ar: 'يجب أن تكون الصورة ملف صورة.' });
    }
    if (file.size > AVATAR_MAX_BYTES) {
      refuse(ctx, 'avatar', { en: 'The avatar field must not be greater than 5120 kilobytes.', ar: 'يجب ألا يتجاوز حجم الصورة 5120 كيلوبايت.' });
    }
    const s = state(ctx.tenant);
    const ext = file.contentType === 'image/png' ? 'png' : 'jpg';
    const path = `/media/avatars/${user.id}_${s.nextId++}.${ext}`;
    s.avatars.set(path, { bytes: multipartBytes(file), contentType: file.contentType });
    user.avatar = `https://${ctx.headers.host ?? 'localhost'}${path}`;
    const message = { en: 'Profile photo updated successfully.', ar: 'تم تحديث صورة الملف الشخصي بنجاح.' };
    return ok(userJson(user), message[langOf(ctx)]);
  });

  r.put('/client/profile/personal-info', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, 'last_name' in body ? ['first_name', 'last_name'] : ['first_name']);
    const first = typeof body.first_name === 'string' ? body.first_name.trim() : '';
    if (first === '') refuse(ctx, 'first_name', { en: 'The first name field is required.', ar: 'حقل الاسم الأول مطلوب.' });
    const last = typeof body.last_name === 'string' ? body.last_name.trim() : '';
    if ('last_name' in body && last === '') refuse(ctx, 'last_name', { en: 'The last name field must be a string.', ar: 'يجب أن يكون اسم العائلة نصًا.' });
    if (first.length > 50 || last.length > 100) refuse(ctx, 'first_name', { en: 'The name is too long.', ar: 'الاسم طويل جدًا.' });
    user.firstName = first;
    // The name is sent whole: a name without a last part has none.
    user.lastName = last;
    const message = { en: 'Personal information updated successfully.', ar: 'تم تحديث المعلومات الشخصية بنجاح.' };
    return ok(userJson(user), message[langOf(ctx)]);
  });

  r.put('/client/profile/password', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['current_password', 'new_password', 'new_password_confirmation']);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    if (text('current_password') === '') refuse(ctx, 'current_password', { en: 'The current password field is required.', ar: 'حقل كلمة المرور الحالية مطلوب.' });
    if (text('current_password') !== user.password) {
      refuse(ctx, 'current_password', { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' });
    }
    if (text('new_password').length < 6) {
      refuse(ctx, 'new_password', { en: 'The new password field must be at least 6 characters.', ar: 'يجب ألا تقل كلمة المرور الجديدة عن 6 أحرف.' });
    }
    if (text('new_password') !== text('new_password_confirmation')) {
      refuse(ctx, 'new_password', { en: 'The new password field confirmation does not match.', ar: 'تأكيد كلمة المرور الجديدة غير مطابق.' });
    }
    if (text('new_password') === user.password) {
      refuse(ctx, 'new_password', {
        en: 'The new password must be different from the current password.',
        ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
      });
    }
    user.password = text('new_password');
    addNotification(
      ctx.tenant,
      user.id,
      'password_changed',
      { en: 'Your password was changed', ar: 'تم تغيير كلمة المرور' },
      { en: 'If this was not you, contact support right away.', ar: 'إن لم تكن أنت، تواصل مع الدعم فورًا.' },
      '/support',
    );
    const message = { en: 'Password updated successfully.', ar: 'تم تحديث كلمة المرور بنجاح.' };
    return ok(null, message[langOf(ctx)]);
  });

  r.put('/client/profile/phone', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['phone']);
    const raw = typeof body.phone === 'string' ? body.phone : '';
    if (raw.trim() === '') refuse(ctx, 'phone', { en: 'The phone field is required.', ar: 'حقل رقم الجوال مطلوب.' });
    const phone = normalisePhone(raw);
    if (phone === null) refuse(ctx, 'phone', { en: 'The phone field format is invalid.', ar: 'صيغة رقم الجوال غير صحيحة.' });
    if (allUsers(ctx.tenant).some((u) => u.id !== user.id && u.phone === phone)) {
      refuse(ctx, 'phone', { en: 'The phone has already been taken.', ar: 'رقم الجوال مستخدم من قبل.' });
    }
    if (phone !== user.phone) {
      user.phone = phone as string;
      // A new number has not been proven yet.
      user.phoneVerified = false;
    }
    const message = { en: 'Phone number updated successfully.', ar: 'تم تحديث رقم الجوال بنجاح.' };
    return ok({ phone: user.phone }, message[langOf(ctx)]);
  });
}

// ---------------------------------------------------------------------------------------------
// Notifications, support, complaints, compliance.

function ownNotification(ctx: Context, userId: string): StoredNotification {
  const n = state(ctx.tenant).notifications.find((x) => x.userId === userId && x.id === ctx.params.id);
  if (!n) notFound(ctx, { en: 'Notification not found.', ar: 'الإشعار غير موجود.' });
  return n as StoredNotification;
}

function ownTicket(ctx: Context, userId: string): StoredTicket {
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const ticket = state(ctx.tenant).tickets.find((x) => x.userId === userId && x.id === id);
  if (!ticket) notFound(ctx, { en: 'Ticket not found.', ar: 'التذكرة غير موجودة.' });
  return ticket as StoredTicket;
}

const PRIORITIES = ['low', 'medium', 'high'];
const CATEGORIES = ['investment', 'distribution', 'withdrawal', 'secondary_market', 'kyc_nafath', 'service', 'other'];
const CONSENT_TYPES = ['account', 'marketing', 'cookies', 'analytics'];

function requireText(ctx: Context, body: JsonObject, key: string, label: Bilingual, min = 1): string {
  const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
  if (value === '') refuse(ctx, key, { en: `The ${label.en} field is required.`, ar: `حقل ${label.ar} مطلوب.` });
  if (value.length < min) {
    refuse(ctx, key, { en: `The ${label.en} field must be at least ${min} characters.`, ar: `يجب ألا يقل ${label.ar} عن ${min} أحرف.` });
  }
  return value;
}

function complaintReference(t: Tenant, id: number): string {
  return `CMP-${riyadhYear(t.now())}-${String(id).padStart(6, '0')}`;
}

function serviceRoutes(r: Router): void {
  r.get('/client/notifications', (ctx) => {
    const user = investor(ctx);
    const lang = langOf(ctx);
    const mine = state(ctx.tenant).notifications.filter((n) => n.userId === user.id);
    return ok(newest(mine).map((n) => notificationJson(n, lang)));
  });

  r.put('/client/notifications/:id', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const n = ownNotification(ctx, user.id);
    n.readAt ??= nowIso(ctx.tenant);
    const message = { en: 'Notification marked as read.', ar: 'تم تعليم الإشعار كمقروء.' };
    return ok(null, message[langOf(ctx)]);
  });

  r.put('/client/notifications', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const at = nowIso(ctx.tenant);
    for (const n of state(ctx.tenant).notifications) if (n.userId === user.id) n.readAt ??= at;
    const message = { en: 'All notifications marked as read.', ar: 'تم تعليم جميع الإشعارات كمقروءة.' };
    return ok(null, message[langOf(ctx)]);
  });

  r.get('/client/support-tickets', (ctx) => {
    const user = investor(ctx);
    const lang = langOf(ctx);
    const mine = state(ctx.tenant).tickets.filter((x) => x.userId === user.id);
    return ok(newest(mine).map((x) => ticketJson(x, lang)));
  });

  r.post('/client/support-tickets', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['subject', 'message', 'priority']);
    const subject = requireText(ctx, body, 'subject', { en: 'subject', ar: 'الموضوع' });
    const message = requireText(ctx, body, 'message', { en: 'message', ar: 'الرسالة' });
    if (typeof body.priority !== 'string' || !PRIORITIES.includes(body.priority)) {
      refuse(ctx, 'priority', { en: 'The selected priority is invalid.', ar: 'الأولوية المختارة غير صالحة.' });
    }
    const s = state(ctx.tenant);
    const at = nowIso(ctx.tenant);
    const ticket: StoredTicket = {
      id: s.nextId++,
      userId: user.id,
      subject,
      priority: body.priority as string,
      status: 'open',
      createdAt: at,
      updatedAt: at,
      replies: [{ id: 1, from: 'user', message, createdAt: at }],
    };
    s.tickets.push(ticket);
    addNotification(
      ctx.tenant,
      user.id,
      'ticket_opened',
      { en: `We received your ticket #${ticket.id}`, ar: `استلمنا تذكرتك رقم ${ticket.id}` },
      { en: 'Our support team usually replies within one business day.', ar: 'يرد فريق الدعم عادةً خلال يوم عمل واحد.' },
      `/support/${ticket.id}`,
    );
    const said = { en: 'Support ticket created successfully.', ar: 'تم إنشاء تذكرة الدعم بنجاح.' };
    return ok(ticketJson(ticket, langOf(ctx)), said[langOf(ctx)], 201);
  });

  r.get('/client/support-tickets/:id/replies', (ctx) => {
    const user = investor(ctx);
    const ticket = ownTicket(ctx, user.id);
    const lang = langOf(ctx);
    return ok({ ticket: ticketJson(ticket, lang), replies: ticket.replies.map((x) => replyJson(x, lang)) });
  });

  r.post('/client/support-tickets/:id/replies', (ctx) => {
    const user = investor(ctx);
    const ticket = ownTicket(ctx, user.id);
    const body = objectBody(ctx);
    const resolve = 'mark_resolved' in body;
    expectKeys(body, resolve ? ['message', 'mark_resolved'] : ['message']);
    if (resolve && body.mark_resolved !== true) throw new HttpError(400, 'mark_resolved is sent only as true');
    const message = requireText(ctx, body, 'message', { en: 'message', ar: 'الرسالة' });
    const at = nowIso(ctx.tenant);
    ticket.replies.push({ id: ticket.replies.length + 1, from: 'user', message, createdAt: at });
    ticket.updatedAt = at;
    // Writing to a closed ticket opens it again; resolving closes it.
    ticket.status = resolve ? 'closed' : 'open';
    const said = resolve
      ? { en: 'The ticket has been marked as resolved.', ar: 'تم وضع علامة محلول على التذكرة.' }
      : { en: 'Your reply has been sent.', ar: 'تم إرسال ردك.' };
    return ok(replyJson(ticket.replies[ticket.replies.length - 1], langOf(ctx)), said[langOf(ctx)], 201);
  });

  r.get('/client/complaints', (ctx) => {
    const user = investor(ctx);
    const s = state(ctx.tenant);
    if (s.complaintsMissing) notFound(ctx, { en: 'Not found', ar: 'غير موجود' });
    const lang = langOf(ctx);
    return ok(newest(s.complaints.filter((c) => c.userId === user.id)).map((c) => complaintJson(c, lang)));
  });

  r.post('/client/complaints', (ctx) => {
    const user = investor(ctx);
    const s = state(ctx.tenant);
    if (s.complaintsMissing) notFound(ctx, { en: 'Not found', ar: 'غير موجود' });
    const body = objectBody(ctx);
    expectKeys(body, ['category', 'subject', 'body']);
    if (typeof body.category !== 'string' || !CATEGORIES.includes(body.category)) {
      refuse(ctx, 'category', { en: 'The selected category is invalid.', ar: 'التصنيف المختار غير صالح.' });
    }
    const subject = requireText(ctx, body, 'subject', { en: 'subject', ar: 'الموضوع' }, 3);
    const description = requireText(ctx, body, 'body', { en: 'body', ar: 'الوصف' }, 10);
    const id = s.nextId++;
    const complaint: StoredComplaint = {
      id,
      userId: user.id,
      reference: complaintReference(ctx.tenant, id),
      category: body.category as string,
      subject,
      body: description,
      status: 'open',
      createdAt: nowIso(ctx.tenant),
    };
    s.complaints.push(complaint);
    const said = {
      en: `Your complaint has been received. Reference: ${complaint.reference}`,
      ar: `تم استلام شكواك. الرقم المرجعي: ${complaint.reference}`,
    };
    return ok(complaintJson(complaint, langOf(ctx)), said[langOf(ctx)], 201);
  });

  // The public complaint form of the website: no session, the contact details in the body.
  r.post('/settings/complaints', (ctx) => {
    const body = objectBody(ctx);
    expectKeys(body, 'phone' in body ? ['name', 'email', 'phone', 'subject', 'message', 'category'] : ['name', 'email', 'subject', 'message', 'category']);
    requireText(ctx, body, 'name', { en: 'name', ar: 'الاسم' });
    const email = requireText(ctx, body, 'email', { en: 'email', ar: 'البريد الإلكتروني' });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      refuse(ctx, 'email', { en: 'The email field must be a valid email address.', ar: 'يجب أن يكون البريد الإلكتروني صالحًا.' });
    }
    requireText(ctx, body, 'subject', { en: 'subject', ar: 'الموضوع' }, 3);
    requireText(ctx, body, 'message', { en: 'message', ar: 'الرسالة' }, 10);
    if (typeof body.category !== 'string' || !CATEGORIES.includes(body.category)) {
      refuse(ctx, 'category', { en: 'The selected category is invalid.', ar: 'التصنيف المختار غير صالح.' });
    }
    const s = state(ctx.tenant);
    const reference = complaintReference(ctx.tenant, s.nextId++);
    s.publicComplaints.push({ reference, fields: body, createdAt: nowIso(ctx.tenant) });
    const said = {
      en: `Your complaint has been submitted. We will contact you by e-mail. Reference: ${reference}`,
      ar: `تم إرسال شكواك وسنتواصل معك عبر البريد الإلكتروني. الرقم المرجعي: ${reference}`,
    };
    return ok({ reference }, said[langOf(ctx)], 201);
  });

  r.get('/client/compliance/consents', (ctx) => {
    const user = investor(ctx);
    const consents = state(ctx.tenant).consents.get(user.id) ?? [];
    return ok({ consents: consents.map(consentJson) });
  });

  r.post('/client/compliance/consents', (ctx) => {
    const user = investor(ctx);
    const body = objectBody(ctx);
    expectKeys(body, ['type', 'granted']);
    if (typeof body.type !== 'string' || !CONSENT_TYPES.includes(body.type)) {
      refuse(ctx, 'type', { en: 'The selected type is invalid.', ar: 'نوع الموافقة غير صالح.' });
    }
    if (typeof body.granted !== 'boolean') refuse(ctx, 'granted', { en: 'The granted field must be true or false.', ar: 'يجب أن تكون قيمة الموافقة صحيحة أو خاطئة.' });
    const s = state(ctx.tenant);
    const list = s.consents.get(user.id) ?? [];
    const at = nowIso(ctx.tenant);
    const existing = list.find((c) => c.type === body.type);
    if (existing) {
      existing.active = body.granted as boolean;
      existing.updatedAt = at;
    } else list.push({ type: body.type as string, active: body.granted as boolean, updatedAt: at });
    s.consents.set(user.id, list);
    const said = { en: 'Consent recorded.', ar: 'تم تسجيل الموافقة.' };
    return ok({ consents: list.map(consentJson) }, said[langOf(ctx)]);
  });

  r.delete('/client/compliance/consents/:type', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const list = state(ctx.tenant).consents.get(user.id) ?? [];
    const consent = list.find((c) => c.type === ctx.params.type);
    if (!consent) notFound(ctx, { en: 'Consent not found.', ar: 'الموافقة غير موجودة.' });
    if (ctx.params.type === 'account') {
      refuse(ctx, 'type', {
        en: 'The account consent is required while your account is open.',
        ar: 'موافقة الحساب مطلوبة ما دام حسابك مفتوحًا.',
      });
    }
    (consent as StoredConsent).active = false;
    (consent as StoredConsent).updatedAt = nowIso(ctx.tenant);
    const said = { en: 'Consent withdrawn.', ar: 'تم سحب الموافقة.' };
    return ok({ consents: list.map(consentJson) }, said[langOf(ctx)]);
  });

  r.post('/client/compliance/delete-request', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const s = state(ctx.tenant);
    const pending = s.deletionRequests.find((d) => d.userId === user.id);
    if (pending) {
      const said = {
        en: `Your deletion request ${pending.reference} is already being processed.`,
        ar: `طلب الحذف رقم ${pending.reference} قيد المعالجة بالفعل.`,
      };
      return ok({ reference: pending.reference, status: pending.status }, said[langOf(ctx)]);
    }
    const request: DeletionRequest = { reference: `DEL-${s.nextId++}`, userId: user.id, createdAt: nowIso(ctx.tenant), status: 'pending' };
    s.deletionRequests.push(request);
    const said = {
      en: 'Your deletion request has been received. We will process it within 30 days.',
      ar: 'تم استلام طلب الحذف وسنعالجه خلال 30 يومًا.',
    };
    return ok({ reference: request.reference, status: request.status }, said[langOf(ctx)], 201);
  });
}

// ---------------------------------------------------------------------------------------------
// Test controls.

function controlBody(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new HttpError(400, 'Control body must be a JSON object');
  return value;
}

function controlUserId(t: Tenant, body: JsonObject): string {
  const email = typeof body.email === 'string' ? body.email : 'demo@kalvora.test';
  const user = allUsers(t).find((u) => u.email.toLowerCase() === email.toLowerCase());
  if (!user) throw new HttpError(404, `No user ${email}`);
  seed(t, user.id);
  return user.id;
}

const bilingual = (body: JsonObject, key: string, fallback: string): Bilingual => ({
  en: typeof body[`${key}En`] === 'string' ? (body[`${key}En`] as string) : fallback,
  ar: typeof body[`${key}Ar`] === 'string' ? (body[`${key}Ar`] as string) : fallback,
});

export const accountArea: ApiArea = {
  name: 'account',
  register(r) {
    profileRoutes(r);
    serviceRoutes(r);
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
