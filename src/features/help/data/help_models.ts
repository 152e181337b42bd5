// The help centre's models, read leniently from API answers: a missing or oddly typed member takes
// its default, and no reader throws.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** `json[key]`, or `json[fallbackKey]` when the first is absent or null. */
function either(json: JsonObject, key: string, fallbackKey: string): unknown {
  const own = json[key];
  return own === null || own === undefined ? json[fallbackKey] : own;
}

/** One question with its answer. */
export class FaqItem {
  private constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(value: unknown): FaqItem {
    const json = objectOf(value);
    return new FaqItem(Json.str(json.question), Json.str(json.answer));
  }

  static of(question: string, answer: string): FaqItem {
    return new FaqItem(question, answer);
  }
}

/** The questions of one category, named as the server names it. */
export class FaqCategory {
  private constructor(
    readonly category: string,
    readonly items: readonly FaqItem[],
  ) {}

  static fromJson(value: unknown): FaqCategory {
    const json = objectOf(value);
    return new FaqCategory(Json.str(json.category, 'general'), Json.list(json.faqs).map(FaqItem.fromJson));
  }

  static of(category: string, items: readonly FaqItem[]): FaqCategory {
    return new FaqCategory(category, items);
  }
}

/** An article of the academy. */
export class Article {
  private constructor(
    readonly slug: string,
    readonly title: string,
    readonly category: string,
    readonly body: string,
    readonly excerpt: string | null,
    /** The article's language as the server names it ("ar", "en"); none when not given. */
    readonly locale: string | null,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(value: unknown): Article {
    const json = objectOf(value);
    // The API sends a numeric id too; articles are addressed by their slug.
    Json.integer(json.id);
    return new Article(
      Json.str(json.slug),
      Json.str(json.title),
      Json.str(json.category, 'general'),
      Json.str(either(json, 'body', 'content')),
      Json.strOrNull(either(json, 'excerpt', 'summary')),
      Json.strOrNull(json.locale),
      Json.date(either(json, 'published_at', 'created_at')),
    );
  }

  /** The body is markup when it holds both angle brackets; otherwise it is shown as plain text. */
  get isHtml(): boolean {
    return this.body.includes('<') && this.body.includes('>');
  }
}
