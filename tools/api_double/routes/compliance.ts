// Compliance: the privacy consents and the erasure request.
import { expectKeys, objectBody, ok, type JsonObject, type Router } from '../double';
import { noBody, notFound, nowIso, refuse } from '../answers';
import type { AccountStore, DeletionRequest, StoredConsent } from './account';
import { langOf } from './projects';

/**
 * The stored active goes out as is_active, while the POST route takes the same value in as
 * granted.
 */
export function consentJson(c: StoredConsent): JsonObject {
  return { type: c.type, is_active: c.active, updated_at: c.updatedAt };
}

/**
 * The same four types that defaultConsents creates. This list limits the POST route; the
 * setConsents control can store other types.
 */
const CONSENT_TYPES = ['account', 'marketing', 'cookies', 'analytics'];

export function complianceRoutes(r: Router, store: AccountStore): void {
  const { state, investor } = store;

  r.get('/client/compliance/consents', (ctx) => {
    const user = investor(ctx);
    // An investor without a list gets an empty one instead of an error, which is also what the
    // setConsents control produces with [].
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
    // Usually this is the stored array itself, so changes to it take effect directly. The fallback
    // array is new and belongs to nobody until the set call below stores it.
    const list = s.consents.get(user.id) ?? [];
    const at = nowIso(ctx.tenant);
    const existing = list.find((c) => c.type === body.type);
    // Updating the entry in place keeps one entry per type and its position in the list. The push
    // serves a type not on record, for example after setConsents emptied the list.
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
    // Looked up before the rule on the account consent, so if that consent is not on record the
    // answer is 404, not the refusal.
    if (!consent) notFound(ctx, { en: 'Consent not found.', ar: 'الموافقة غير موجودة.' });
    if (ctx.params.type === 'account') {
      refuse(ctx, 'type', {
        en: 'The account consent is required while your account is open.',
        ar: 'موافقة الحساب مطلوبة ما دام حسابك مفتوحًا.',
      });
    }
    // Withdrawing keeps the entry and turns it off, so the list still shows the type with the time
    // of withdrawal. The object is the stored one, so nothing has to be written back. The casts
    // rely on notFound having ended the request when there was no entry.
    (consent as StoredConsent).active = false;
    (consent as StoredConsent).updatedAt = nowIso(ctx.tenant);
    const said = { en: 'Consent withdrawn.', ar: 'تم سحب الموافقة.' };
    return ok({ consents: list.map(consentJson) }, said[langOf(ctx)]);
  });

  r.post('/client/compliance/delete-request', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const s = state(ctx.tenant);
    // Asking again is harmless: an investor has at most one request, and a repeat answers with the
    // first reference and without the 201 of a new one.
    const pending = s.deletionRequests.find((d) => d.userId === user.id);
    if (pending) {
      const said = {
        en: `Your deletion request ${pending.reference} is already being processed.`,
        ar: `طلب الحذف رقم ${pending.reference} قيد المعالجة بالفعل.`,
      };
      return ok({ reference: pending.reference, status: pending.status }, said[langOf(ctx)]);
    }
    // The number comes from the area's shared counter and is not padded: with the counter at 5000
    // the reference is DEL-5000. The request is just recorded; the investor's data stays as it is.
    const request: DeletionRequest = { reference: `DEL-${s.nextId++}`, userId: user.id, createdAt: nowIso(ctx.tenant), status: 'pending' };
    s.deletionRequests.push(request);
    const said = {
      en: 'Your deletion request has been received. We will process it within 30 days.',
      ar: 'تم استلام طلب الحذف وسنعالجه خلال 30 يومًا.',
    };
    return ok({ reference: request.reference, status: request.status }, said[langOf(ctx)], 201);
  });
}
