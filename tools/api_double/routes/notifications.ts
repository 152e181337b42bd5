// In-app notifications: the list, one read mark, all read marks.
import { ok, type Context, type JsonObject, type Router } from '../double';
import { newest, noBody, notFound, nowIso } from '../answers';
import type { AccountStore, StoredNotification } from './account';
import { langOf, type Lang } from './projects';

/** A database notification: its texts and its in-app route sit in the nested "data" object. */
export function notificationJson(n: StoredNotification, lang: Lang): JsonObject {
  return {
    id: n.id,
    type: n.kind,
    data: { title: n.title[lang], body: n.body[lang], route: n.route },
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

export function notificationRoutes(r: Router, store: AccountStore): void {
  const { state, investor } = store;

  // It looks for the user and the id together, so another user's notification gets the same
  // not-found answer as an unknown id. Callers write to the object it returns, which is the stored
  // one; the cast assumes that notFound does not come back.
  function ownNotification(ctx: Context, userId: string): StoredNotification {
    const n = state(ctx.tenant).notifications.find((x) => x.userId === userId && x.id === ctx.params.id);
    if (!n) notFound(ctx, { en: 'Notification not found.', ar: 'الإشعار غير موجود.' });
    return n as StoredNotification;
  }

  r.get('/client/notifications', (ctx) => {
    const user = investor(ctx);
    const lang = langOf(ctx);
    // The list is narrowed to the signed-in user before it is sorted, and each text is then picked
    // in the request's language.
    const mine = state(ctx.tenant).notifications.filter((n) => n.userId === user.id);
    return ok(newest(mine).map((n) => notificationJson(n, lang)));
  });

  r.put('/client/notifications/:id', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    const n = ownNotification(ctx, user.id);
    // `??=` writes only while readAt is null or undefined, so marking a notification twice keeps
    // the first read time.
    n.readAt ??= nowIso(ctx.tenant);
    const message = { en: 'Notification marked as read.', ar: 'تم تعليم الإشعار كمقروء.' };
    return ok(null, message[langOf(ctx)]);
  });

  r.put('/client/notifications', (ctx) => {
    const user = investor(ctx);
    noBody(ctx);
    // The time is taken once before the loop, so everything marked by this request shares one read
    // time, while those read earlier keep their own.
    const at = nowIso(ctx.tenant);
    for (const n of state(ctx.tenant).notifications) if (n.userId === user.id) n.readAt ??= at;
    const message = { en: 'All notifications marked as read.', ar: 'تم تعليم جميع الإشعارات كمقروءة.' };
    return ok(null, message[langOf(ctx)]);
  });
}
