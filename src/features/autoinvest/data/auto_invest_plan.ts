/*
 * Turns loosely shaped API answers into two read-only values, a plan and an execution. Both
 * readers take any value and treat a non-object as an empty object, so the fields then get their
 * fallbacks. Where a member may arrive under several names, the first one that is neither null nor
 * undefined is used.
 */
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

/**
 * False and 0 count as present, so an explicit `active: false` is not passed over for `is_active`.
 */
const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

/** The investor's one auto-invest plan; `id` 0 means none exists yet. */
export class AutoInvestPlan {
  constructor(
    readonly id: number,
    readonly monthlyAmount: number,
    readonly maxPerOpportunityPct: number,
    readonly active: boolean,
  ) {}

  /** What the app shows before the investor has a plan. */
  static readonly none = new AutoInvestPlan(0, 0, 25, true);

  static fromJson(value: unknown): AutoInvestPlan {
    const outer: JsonObject = isJsonObject(value) ? value : {};
    // Some answers wrap the plan in a "plan" member.
    const json: JsonObject = isJsonObject(outer.plan) ? outer.plan : outer;
    const pct = json.max_per_opportunity_pct;
    // A flag under either name outranks `status`. With neither, only the exact text 'active'
    // counts, so `{ id: 4, monthly_amount: 100 }` reads as not active.
    const activeKey = ['active', 'is_active'].find((k) => present(json, k));
    return new AutoInvestPlan(
      Json.integer(json.id),
      Json.dbl(json.monthly_amount ?? json.amount),
      pct === undefined || pct === null ? 25 : Json.dbl(pct),
      activeKey !== undefined ? Json.boolean(json[activeKey], true) : json.status === 'active',
    );
  }
}

/** One investment the plan carried out. */
export class AutoInvestExecution {
  constructor(
    readonly projectTitle: string | null,
    readonly amount: number,
    readonly status: string,
    readonly executedAt: Date | null,
  ) {}

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  static fromJson(value: unknown): AutoInvestExecution {
    const json: JsonObject = isJsonObject(value) ? value : {};
    const project: JsonObject = isJsonObject(json.project) ? json.project : {};
    // An empty `project_title` still ends this search; only null and undefined move on to the
    // project's own names.
    const title = [json.project_title, project.title, project.name].find((v) => v !== undefined && v !== null);
    return new AutoInvestExecution(
      Json.strOrNull(title),
      Json.dbl(json.amount),
      Json.str(json.status, 'success'),
      Json.date(json.executed_at ?? json.created_at),
    );
  }
}
