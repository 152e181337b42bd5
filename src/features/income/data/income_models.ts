// The investor's income as the API reports it. Every reader is lenient: a member may be missing,
// of the wrong type or spelled another way depending on the API version, and no reader throws.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { fromHalalas, sumHalalas } from '@/shared/money/halalas';
import { amountHalalas } from './amount';

const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The first of `keys` in `source` whose value is not null (undefined when none is). */
function first(source: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = source[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/**
 * The first of the values that is neither missing nor null (the API's places for one field, in
 * order), undefined when none is. A fixed list of parameters: the stored copies hold hundreds of
 * lines, and a list built for each call costs the phone's engine more than the reading itself.
 */
function firstOf(a: unknown, b: unknown, c?: unknown, d?: unknown, e?: unknown): unknown {
  if (a !== null && a !== undefined) return a;
  if (b !== null && b !== undefined) return b;
  if (c !== null && c !== undefined) return c;
  if (d !== null && d !== undefined) return d;
  return e === null ? undefined : e;
}

/** One payout of income to the investor, or one planned payout. */
export type Distribution = {
  /** The investor's own line (in the nested form), else the distribution's id. */
  readonly id: number;
  /** The distribution itself: what the detail page is opened with. */
  readonly distributionId: number;
  readonly projectTitle: string;
  /** Riyals, for display. Sums use `amountHalalas`. */
  readonly amount: number;
  readonly amountHalalas: number;
  readonly type: string;
  readonly status: string;
  readonly period: string | null;
  readonly paidAt: Date | null;
};

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Distribution = {
  /** A flat line or one nested as { id, amount, distribution: { id, type, project, … } }. */
  fromJson(json: unknown): Distribution {
    const t = objectOr(json);
    const d = isJsonObject(t.distribution) ? t.distribution : t;
    const p = isJsonObject(d.project) ? d.project : isJsonObject(t.project) ? t.project : {};
    const halalas = amountHalalas(firstOf(t.amount, t.net_amount));
    return {
      id: Json.integer(t.id),
      distributionId: Json.integer(firstOf(d.id, t.distribution_id, t.id)),
      projectTitle: Json.str(firstOf(t.project_title, p.title, p.name)),
      amount: fromHalalas(halalas),
      amountHalalas: halalas,
      type: Json.str(firstOf(d.type, t.type), 'rental'),
      status: Json.str(firstOf(t.status, d.status), 'paid'),
      period: Json.strOrNull(firstOf(d.period_label, t.period, t.cycle)),
      paidAt: Json.date(firstOf(d.paid_at, t.paid_at, t.credited_at, t.payout_date, t.created_at)),
    };
  },

  /** A list answer: a bare list or a page whose "data" is the list; other elements are skipped. */
  listFromJson(data: unknown): Distribution[] {
    return Json.list(data).map(Distribution.fromJson);
  },

  /**
   * The detail answer. The API sends either the distribution itself or the investor's "line"
   * together with the "distribution" it belongs to; the line's own fields win, and the
   * distribution's are reached through "distribution".
   */
  fromDetailJson(data: unknown): Distribution {
    const a = objectOr(data);
    const line = a.line;
    const hasLine = line !== null && line !== undefined;
    const hasDistribution = a.distribution !== null && a.distribution !== undefined;
    if (!hasLine && !hasDistribution) return Distribution.fromJson(a);
    if (hasLine && !isJsonObject(line)) throw new TypeError('A distribution line must be an object');
    const merged: JsonObject = { ...(hasLine ? (line as JsonObject) : {}) };
    merged.distribution = hasDistribution ? a.distribution : a;
    return Distribution.fromJson(merged);
  },
};

/** The sum of the amounts, in whole halalas (never added in floating point). */
export function totalHalalas(list: readonly Distribution[]): number {
  return sumHalalas(list.map((d) => d.amountHalalas));
}

/** One invoice issued to the investor. */
export type Invoice = {
  readonly id: number;
  readonly number: string;
  readonly total: number;
  readonly totalHalalas: number;
  readonly issuedAt: Date | null;
};

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Invoice = {
  fromJson(json: unknown): Invoice {
    const r = objectOr(json);
    const id = Json.integer(r.id);
    const number = first(r, 'number', 'invoice_number', 'reference');
    // The e-invoicing status ("zatca_status", else "status") comes with every invoice; nothing shows it.
    const halalas = amountHalalas(first(r, 'total', 'amount'));
    return {
      id,
      number: number === undefined ? (id >= 1 ? `INV-${id}` : '#') : Json.str(number),
      total: fromHalalas(halalas),
      totalHalalas: halalas,
      issuedAt: Json.date(first(r, 'issued_at', 'created_at')),
    };
  },

  listFromJson(data: unknown): Invoice[] {
    return Json.list(data).map(Invoice.fromJson);
  },
};

/** The investor's figures for one tax year. */
export type TaxReport = {
  readonly incomeReceived: number;
  readonly incomeReceivedHalalas: number;
  readonly capitalGains: number;
  readonly capitalGainsHalalas: number;
  readonly distributionsTotal: number;
  readonly distributionsTotalHalalas: number;
  readonly hasPdf: boolean;
};

/** The sum of `key` over the members of `source` that are objects (others add 0). */
function sumOver(source: JsonObject, key: string): number {
  return sumHalalas(Object.values(source).map((v) => (isJsonObject(v) ? amountHalalas(v[key]) : 0)));
}

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TaxReport = {
  fromJson(json: unknown): TaxReport {
    const r = objectOr(json);
    const gains = r.capital_gains;
    const capitalGainsHalalas = isJsonObject(gains) ? sumOver(gains, 'net_gain') : amountHalalas(first(r, 'total_gains', 'capital_gains'));
    const dists = r.distributions;
    let distributionsTotalHalalas: number;
    if (isJsonObject(dists)) {
      const totalNet = dists.total_net;
      distributionsTotalHalalas = totalNet !== null && totalNet !== undefined ? amountHalalas(totalNet) : sumOver(dists, 'net');
    } else {
      distributionsTotalHalalas = amountHalalas(first(r, 'total_distributions', 'distributions'));
    }
    const income = first(r, 'total_income', 'income');
    const incomeReceivedHalalas = income === undefined ? distributionsTotalHalalas : amountHalalas(income);
    // The year, the invested total and the fees come with the report too; nothing shows them.
    return {
      incomeReceived: fromHalalas(incomeReceivedHalalas),
      incomeReceivedHalalas,
      capitalGains: fromHalalas(capitalGainsHalalas),
      capitalGainsHalalas,
      distributionsTotal: fromHalalas(distributionsTotalHalalas),
      distributionsTotalHalalas,
      hasPdf: Json.boolean(r.has_pdf, true),
    };
  },
};
