// The investor's portfolio as the dashboard shows it: positions merged from share lots, and the
// summary figures. Readers never throw: a missing or mistyped member takes its default.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { fromHalalas, mulHalalas, sumHalalas, toHalalasGrouped } from '@/shared/money/halalas';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/**
 * The first of the values that is not null or missing (the API's alternative keys, in order). A
 * fixed list of parameters: a list built for each of hundreds of lots costs the phone's engine more
 * than the reading itself.
 */
function first(a: unknown, b: unknown, c?: unknown, d?: unknown): unknown {
  if (present(a)) return a;
  if (present(b)) return b;
  if (present(c)) return c;
  return d === null ? undefined : d;
}

const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/**
 * An API amount in whole halalas. Texts may carry thousands separators ("1,250.50"), as the
 * server writes them; anything unreadable counts as 0.
 */
export function amountHalalas(value: unknown): number {
  return toHalalasGrouped(value) ?? 0;
}

function cityOf(value: unknown): string | null {
  if (isJsonObject(value)) return Json.strOrNull(present(value.name) ? value.name : value.title);
  return Json.strOrNull(value);
}

/** The investor's position in one project, merged from one or more share lots. */
export class Holding {
  constructor(
    /** 0 when the lot names no project. */
    readonly projectId: number,
    /** "" when missing. */
    readonly title: string,
    readonly slug: string | null,
    /** Number of shares held. */
    readonly units: number,
    /** Current value in halalas: the sum over the merged lots of each lot's NAV × its shares. */
    readonly valueHalalas: number,
    /** Net asset value of one share, in halalas. */
    readonly navPerShareHalalas: number,
    readonly thumbnail: string | null,
    readonly city: string | null,
  ) {}

  /** Current value in riyals (exact to the halala; for display). */
  get value(): number {
    return fromHalalas(this.valueHalalas);
  }

  get navPerShare(): number {
    return fromHalalas(this.navPerShareHalalas);
  }

  /** The route segment of the project: its slug, or its id in decimal without one. */
  get routeSlug(): string {
    return this.slug ?? String(this.projectId);
  }

  /** One lot of "/client/shares". */
  static fromShareJson(value: unknown): Holding {
    const item = objectOr(value);
    const p = objectOr(item.project);
    const units = Json.integer(first(item.units_count, item.units, item.quantity), 1);
    const nav = amountHalalas(first(p.nav_per_share, p.share_value, item.nav_per_share, item.nav));
    return new Holding(
      Json.integer(first(p.id, item.project_id)),
      Json.str(first(p.title, p.name, item.project_title, item.title)),
      Json.strOrNull(first(p.slug, item.project_slug)),
      units,
      mulHalalas(nav, units),
      nav,
      Json.strOrNull(first(p.thumbnail, p.image, item.thumbnail)),
      cityOf(p.city),
    );
  }

  /** The merge of an earlier holding of the same project with a later lot. */
  static merge(earlier: Holding, later: Holding): Holding {
    return new Holding(
      earlier.projectId,
      earlier.title !== '' ? earlier.title : later.title,
      earlier.slug ?? later.slug,
      earlier.units + later.units,
      sumHalalas([earlier.valueHalalas, later.valueHalalas]),
      later.navPerShareHalalas > 0 ? later.navPerShareHalalas : earlier.navPerShareHalalas,
      earlier.thumbnail ?? later.thumbnail,
      earlier.city ?? later.city,
    );
  }

  /**
   * One holding per project from a list of share lots, largest value first. A project keeps the
   * place of its first lot among equal values; lots without a project all merge under id 0.
   */
  static aggregateShares(items: readonly unknown[]): Holding[] {
    const byProject = new Map<number, Holding>();
    for (const item of items) {
      const lot = Holding.fromShareJson(item);
      const held = byProject.get(lot.projectId);
      byProject.set(lot.projectId, held ? Holding.merge(held, lot) : lot);
    }
    // Array.prototype.sort is stable, so equal values keep their first-insertion order.
    return [...byProject.values()].sort((a, b) => b.valueHalalas - a.valueHalalas);
  }
}

/** One point of the portfolio history. */
export class ChartPoint {
  constructor(readonly value: number) {}

  static fromJson(value: unknown): ChartPoint {
    const json = objectOr(value);
    Json.str(json.label);
    return new ChartPoint(Json.dbl(json.value));
  }

  static listFromJson(value: unknown): ChartPoint[] {
    return Json.list(value).map(ChartPoint.fromJson);
  }
}

/** Income of one period. */
export class IncomePoint {
  constructor(readonly amountHalalas: number) {}

  get amount(): number {
    return fromHalalas(this.amountHalalas);
  }

  static fromJson(value: unknown): IncomePoint {
    const json = objectOr(value);
    Json.date(json.date);
    if (present(json.cumulative)) Json.dbl(json.cumulative);
    return new IncomePoint(amountHalalas(json.amount));
  }

  static listFromJson(value: unknown): IncomePoint[] {
    return Json.list(value).map(IncomePoint.fromJson);
  }
}

export class Overview {
  constructor(readonly totalInvestmentHalalas: number) {}

  get totalInvestment(): number {
    return fromHalalas(this.totalInvestmentHalalas);
  }

  static fromJson(value: unknown): Overview {
    const json = objectOr(value);
    Json.dbl(json.total_roi_received);
    Json.dbl(json.total_deposit);
    Json.dbl(json.total_withdrawal);
    return new Overview(amountHalalas(json.total_investment));
  }
}

export class PortfolioSummary {
  constructor(readonly portfolioValueHalalas: number) {}

  get portfolioValue(): number {
    return fromHalalas(this.portfolioValueHalalas);
  }

  static fromJson(value: unknown): PortfolioSummary {
    const json = objectOr(value);
    for (const key of ['total_projects', 'total_shares', 'active_shares', 'listed_shares', 'sold_shares', 'completed_shares']) {
      Json.integer(json[key]);
    }
    Json.dbl(json.blended_yield);
    return new PortfolioSummary(amountHalalas(json.portfolio_value));
  }
}

/** An entry of the summary's recent transactions: read for its shape, nothing kept. */
export class RecentTransaction {
  static fromJson(value: unknown): RecentTransaction {
    const json = objectOr(value);
    Json.integer(json.id);
    Json.dbl(json.amount);
    Json.str(json.type);
    Json.str(json.transaction_id);
    Json.date(json.created_at);
    if (typeof json.is_debit === 'boolean') Json.boolean(json.is_debit);
    return new RecentTransaction();
  }
}

/** The figures of the dashboard ("/client/summary"). */
export class DashboardSummary {
  constructor(
    readonly overview: Overview,
    readonly portfolioSummary: PortfolioSummary,
    /** Oldest first. */
    readonly portfolioHistory: readonly ChartPoint[],
    /** Oldest first. */
    readonly incomeSeries: readonly IncomePoint[],
    readonly walletBalanceHalalas: number,
    /** Percent. */
    readonly averageYield: number,
    /** Percent. */
    readonly unrealizedGainPercent: number,
  ) {}

  get walletBalance(): number {
    return fromHalalas(this.walletBalanceHalalas);
  }

  /** The portfolio values over time, oldest first, for the sparkline. */
  get portfolioSeries(): number[] {
    return this.portfolioHistory.map((p) => p.value);
  }

  /** The last income amount that is not 0, in halalas (0 when there is none). */
  get latestMonthlyIncomeHalalas(): number {
    for (let i = this.incomeSeries.length - 1; i >= 0; i -= 1) {
      const amount = this.incomeSeries[i].amountHalalas;
      if (amount !== 0) return amount;
    }
    return 0;
  }

  get latestMonthlyIncome(): number {
    return fromHalalas(this.latestMonthlyIncomeHalalas);
  }

  /** A body that is not an object reads as a summary of zeros and empty series. */
  static fromJson(value: unknown): DashboardSummary {
    const json = objectOr(value);
    const portfolio = isJsonObject(json.portfolio_summary) ? json.portfolio_summary : {};
    Json.list(json.recent_transactions).forEach(RecentTransaction.fromJson);
    const yieldValue = present(json.average_yield) ? json.average_yield : portfolio.blended_yield;
    return new DashboardSummary(
      Overview.fromJson(isJsonObject(json.overview) ? json.overview : {}),
      PortfolioSummary.fromJson(portfolio),
      ChartPoint.listFromJson(json.portfolio_history),
      IncomePoint.listFromJson(json.income_series),
      amountHalalas(json.wallet_balance),
      Json.dbl(yieldValue),
      Json.dbl(json.unrealized_gain_percent),
    );
  }

  static empty(): DashboardSummary {
    return DashboardSummary.fromJson({});
  }
}
