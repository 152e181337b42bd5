// The account area's models, read leniently from API answers: a missing or oddly typed member
// takes its default, and no reader throws.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { notificationsRoute, pushRoute } from '@/core/push/push_route';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The value of the first of `keys` that is present and not null in `json`. */
function first(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** One support ticket of the investor. */
export class SupportTicket {
  private constructor(
    readonly id: number,
    readonly subject: string,
    /** As the server words it ("open", "pending", "closed", …). */
    readonly status: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): SupportTicket {
    const json = objectOf(value);
    // The API sends a priority too; the screens do not show it.
    Json.strOrNull(json.priority);
    return new SupportTicket(
      Json.integer(json.id),
      Json.str(first(json, ['subject', 'title'])),
      Json.str(json.status, 'open'),
      Json.date(json.created_at),
    );
  }
}

/** One message of a ticket's conversation. */
export class TicketReply {
  private constructor(
    readonly message: string,
    /** Written by the investor, not by the support team. */
    readonly fromUser: boolean,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): TicketReply {
    const json = objectOf(value);
    Json.str(json.id);
    // "reply_type" names the author ("user", "App\\Models\\User", "admin", …); older answers only
    // carry the "from_user" flag.
    const replyType = Json.str(json.reply_type);
    const fromUser = replyType !== '' ? replyType.toLowerCase().endsWith('user') : Json.boolean(json.from_user);
    return new TicketReply(Json.str(first(json, ['message', 'body'])), fromUser, Json.date(json.created_at));
  }
}

/** One complaint filed by the investor. */
export class Complaint {
  private constructor(
    readonly reference: string,
    readonly subject: string,
    readonly status: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): Complaint {
    const json = objectOf(value);
    return new Complaint(
      Json.str(first(json, ['reference', 'id'])),
      Json.str(first(json, ['subject', 'title'])),
      Json.str(json.status, 'open'),
      Json.date(json.created_at),
    );
  }
}

/** One in-app notification. */
export class AppNotification {
  private constructor(
    /** A text id, sent back unchanged (as an encoded path segment) to mark it read. */
    readonly id: string,
    readonly title: string,
    readonly body: string | null,
    readonly read: boolean,
    readonly createdAt: Date | null,
    /**
     * The screen the notification is about, as a path inside the app (the payload's "route",
     * "screen" or "deeplink", read as a push message's is); none when it names none.
     */
    readonly route: string | null = null,
  ) {}

  static fromJson(value: unknown): AppNotification {
    const json = objectOf(value);
    // Database notifications keep their texts in a nested "data" object; simpler answers put
    // them on the notification itself.
    const payload = isJsonObject(json.data) ? json.data : json;
    const titleOf = (): unknown => {
      const own = first(payload, ['title', 'message']);
      return own !== undefined ? own : json.title;
    };
    const read = present(json.read_at) || Json.boolean(present(json.read) ? json.read : payload.read);
    return new AppNotification(
      Json.str(json.id),
      Json.str(titleOf()),
      Json.strOrNull(first(payload, ['body', 'description'])),
      read,
      Json.date(json.created_at),
      routeOf(payload === json ? json : { ...json, ...payload }),
    );
  }
}

/** The in-app path a notification names; the list itself (or anything outside the app) is none. */
function routeOf(data: JsonObject): string | null {
  const route = pushRoute(data);
  return route === notificationsRoute ? null : route;
}

/** One privacy consent and whether it is given. */
export class Consent {
  private constructor(
    /** The server's type, used unchanged ("account", "marketing", "cookies", "analytics", …). */
    readonly type: string,
    readonly granted: boolean,
  ) {}

  static fromJson(value: unknown): Consent {
    const json = objectOf(value);
    return new Consent(Json.str(first(json, ['type', 'key'])), Json.boolean(first(json, ['is_active', 'granted', 'value', 'enabled'])));
  }

  /** A consent as the screens show it before the server has any on record. */
  static of(type: string, granted: boolean): Consent {
    return new Consent(type, granted);
  }
}
