// Support tickets and their conversations.
import { expectKeys, HttpError, objectBody, ok, type Context, type JsonObject, type Router } from '../double';
import { newest, notFound, nowIso, refuse, requireText, textIn } from '../answers';
import type { AccountStore, StoredReply, StoredTicket } from './account';
import { langOf, type Lang } from './projects';

/**
 * Both texts of the subject stay in the store and one is picked per call, so the same ticket can
 * be answered in either language. The conversation appears only as a count.
 */
export function ticketJson(ticket: StoredTicket, lang: Lang): JsonObject {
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

/**
 * reply_type and from_user both derive from reply.from, so they cannot disagree.
 */
export function replyJson(reply: StoredReply, lang: Lang): JsonObject {
  return {
    id: reply.id,
    message: textIn(lang, reply.message),
    reply_type: reply.from,
    from_user: reply.from === 'user',
    created_at: reply.createdAt,
  };
}

/**
 * Matched exactly, letter case included: "high" passes, "High" is refused.
 */
const PRIORITIES = ['low', 'medium', 'high'];

/**
 * The store's functions are taken off the object here and called bare, so they must not rely on
 * "this".
 */
export function supportRoutes(r: Router, store: AccountStore): void {
  const { state, investor, addNotification } = store;

  // Owner and id must both match, so another investor's ticket gets the same answer as one that
  // does not exist.
  function ownTicket(ctx: Context, userId: string): StoredTicket {
    // Digits only, because Number alone would read "1e3" as 1000. Anything else becomes NaN, which
    // equals no id, so the lookup finds nothing.
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    const ticket = state(ctx.tenant).tickets.find((x) => x.userId === userId && x.id === id);
    if (!ticket) notFound(ctx, { en: 'Ticket not found.', ar: 'التذكرة غير موجودة.' });
    // The cast checks nothing at run time; it relies on notFound not returning.
    return ticket as StoredTicket;
  }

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
    // Read once, so the ticket's two timestamps and its first reply carry the same moment.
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
    // Comes after the ticket has its id, which the title and the link both quote.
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
    // Tests presence, not value: mark_resolved: false still counts as sent and ends in the 400
    // below instead of passing as an ordinary reply.
    const resolve = 'mark_resolved' in body;
    expectKeys(body, resolve ? ['message', 'mark_resolved'] : ['message']);
    if (resolve && body.mark_resolved !== true) throw new HttpError(400, 'mark_resolved is sent only as true');
    const message = requireText(ctx, body, 'message', { en: 'message', ar: 'الرسالة' });
    const at = nowIso(ctx.tenant);
    // Reply ids count within their ticket: the opening message is 1, so the next is 2. This stays
    // unique only while replies are never removed.
    ticket.replies.push({ id: ticket.replies.length + 1, from: 'user', message, createdAt: at });
    ticket.updatedAt = at;
    // Writing to a closed ticket opens it again; resolving closes it.
    ticket.status = resolve ? 'closed' : 'open';
    const said = resolve
      ? { en: 'The ticket has been marked as resolved.', ar: 'تم وضع علامة محلول على التذكرة.' }
      : { en: 'Your reply has been sent.', ar: 'تم إرسال ردك.' };
    // The last element is the reply pushed above.
    return ok(replyJson(ticket.replies[ticket.replies.length - 1], langOf(ctx)), said[langOf(ctx)], 201);
  });
}
