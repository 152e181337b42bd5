// The public contact endpoint ("/settings/contact"): property offers and other requests to the
// operator's team. No token is needed; the request is checked as the API checks it.
import { type ApiArea, type Json, type JsonObject, type Tenant, HttpError, invalid, isObject, ok } from '../double';

type ContactState = { received: JsonObject[] };
const state = (t: Tenant) => t.area<ContactState>('contact', () => ({ received: [] }));

const KINDS = new Set(['listing', 'general', 'support', 'partnership']);
// Throw-away mail services the operator does not accept for a request it has to answer.
const REFUSED_DOMAINS = ['mailinator.com', 'tempmail.com', 'example.invalid'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const contactArea: ApiArea = {
  name: 'contact',
  register(router) {
    router.post('/settings/contact', (ctx) => {
      if (!isObject(ctx.body)) throw new HttpError(400, 'Request body must be a JSON object');
      const body = ctx.body;
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
      const errors: Record<string, string[]> = {};
      if (text('name') === '') errors.name = ['The name field is required.'];
      else if (text('name').length > 120) errors.name = ['The name may not be greater than 120 characters.'];
      const email = text('email');
      if (email === '') errors.email = ['The email field is required.'];
      else if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
      else if (REFUSED_DOMAINS.some((d) => email.toLowerCase().endsWith(`@${d}`))) errors.email = ['The email domain is not accepted.'];
      if (body.phone !== undefined && !/^\+\d{8,15}$/.test(text('phone'))) errors.phone = ['The phone format is invalid.'];
      if (!KINDS.has(text('type'))) errors.type = ['The selected type is invalid.'];
      if (text('message') === '') errors.message = ['The message field is required.'];
      else if (text('message').length > 5000) errors.message = ['The message may not be greater than 5000 characters.'];
      if (Object.keys(errors).length) invalid(errors);
      state(ctx.tenant).received.push({ ...body, received_at: new Date(ctx.tenant.now()).toISOString() });
      return ok({ id: state(ctx.tenant).received.length }, 'Your request has been received.', 201);
    });
  },
  controls: {
    /** → every request received, oldest first. */
    received(t) {
      return state(t).received as Json;
    },
  },
};
