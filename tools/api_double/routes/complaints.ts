// Complaints: the signed-in investor's list and form, and the website's public complaint form.
import { riyadhYear } from '../clock';
import { expectKeys, objectBody, ok, type JsonObject, type Router, type Tenant } from '../double';
import { newest, notFound, nowIso, refuse, requireText, textIn } from '../answers';
import type { AccountStore, StoredComplaint } from './account';
import { langOf, type Lang } from './projects';

/**
 * textIn picks the language of a bilingual subject; the body goes out as stored. The snapshot
 * control uses this function too, with English fixed.
 */
export function complaintJson(c: StoredComplaint, lang: Lang): JsonObject {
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

/**
 * Both the signed-in form and the public one check against this list.
 */
const CATEGORIES = ['investment', 'distribution', 'withdrawal', 'secondary_market', 'kyc_nafath', 'service', 'other'];

/**
 * Pads the id to six digits: id 5000 in 2025 gives CMP-2025-005000. A longer id is not cut.
 */
function complaintReference(t: Tenant, id: number): string {
  return `CMP-${riyadhYear(t.now())}-${String(id).padStart(6, '0')}`;
}

export function complaintRoutes(r: Router, store: AccountStore): void {
  // The store is handed in because account.ts imports this module. Taking just types from there
  // keeps the two from depending on each other at run time.
  const { state, investor } = store;

  r.get('/client/complaints', (ctx) => {
    // Calling investor first also puts the demo complaint in place, so it is part of the very
    // first list.
    const user = investor(ctx);
    const s = state(ctx.tenant);
    // Checked after the sign-in and before the body, so while the complaintsEndpoint control has
    // this switched on, even a malformed complaint gets 404.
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
    // The cast of category further down relies on refuse ending the request here.
    if (typeof body.category !== 'string' || !CATEGORIES.includes(body.category)) {
      refuse(ctx, 'category', { en: 'The selected category is invalid.', ar: 'التصنيف المختار غير صالح.' });
    }
    const subject = requireText(ctx, body, 'subject', { en: 'subject', ar: 'الموضوع' }, 3);
    const description = requireText(ctx, body, 'body', { en: 'body', ar: 'الوصف' }, 10);
    // The counter belongs to the whole account area and also numbers public complaints and erasure
    // requests, so complaint ids can have gaps. It is drawn after the checks, so a refused
    // complaint takes no number.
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
    // Neither investor nor complaintsMissing is consulted here, so this form keeps working when
    // the signed-in complaints answer 404.
    const body = objectBody(ctx);
    // phone is optional, but when sent it has its place between email and subject.
    expectKeys(body, 'phone' in body ? ['name', 'email', 'phone', 'subject', 'message', 'category'] : ['name', 'email', 'subject', 'message', 'category']);
    // Called for its check alone; the returned text is dropped because the body is stored as it
    // came.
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
    // Shares the number series with signed-in complaints: if one of those took 5000 just before,
    // this one ends in 005001.
    const reference = complaintReference(ctx.tenant, s.nextId++);
    // No investor is attached, so the snapshot control returns these complaints whichever user it
    // is asked about.
    s.publicComplaints.push({ reference, fields: body, createdAt: nowIso(ctx.tenant) });
    const said = {
      en: `Your complaint has been submitted. We will contact you by e-mail. Reference: ${reference}`,
      ar: `تم إرسال شكواك وسنتواصل معك عبر البريد الإلكتروني. الرقم المرجعي: ${reference}`,
    };
    return ok({ reference }, said[langOf(ctx)], 201);
  });
}
