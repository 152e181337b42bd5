// The investor's auto-invest plan and what it has carried out. No plan exists at first (the API
// answers 404); the demo investor has executions from an earlier plan.
import { seedClockOf } from '../clock';
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, fail, HttpError, invalid, isObject, ok } from '../double';

/**
 * monthlyAmount and maxPct come from readPlanBody, which keeps them within 100 to 1000000 and 1 to
 * 100. Pausing and resuming change active alone, so a paused plan keeps its numbers.
 */
type Plan = { id: number; monthlyAmount: number; maxPct: number; active: boolean; createdAt: string };
type Execution = { id: number; titleEn: string; titleAr: string; amount: number; status: 'success' | 'failed' | 'skipped'; executedAt: string };

/**
 * plan stays null until the POST route creates one, and that null is what the 404 answers rest on.
 * executions is filled once, when the record is made; creating or changing a plan adds nothing to
 * it.
 */
type UserState = { plan: Plan | null; executions: Execution[] };
type AutoInvestState = { users: Map<string, UserState>; nextId: number };

/**
 * One counter serves all investors of a tenant: the first plan created gets id 7, the next one 8,
 * whoever creates it.
 */
const state = (t: Tenant) => t.area<AutoInvestState>('auto_invest', () => ({ users: new Map(), nextId: 7 }));

/** A plan runs on the first of each month; `months` after the month the demo was seeded in. */
function runOfMonth(t: Tenant, months: number): string {
  // The month is taken from the seed clock, not from the tenant's current time, so these dates
  // stay put when a test moves the clock.
  const at = new Date(seedClockOf(t).at);
  // Date.UTC carries a month outside 0 to 11 into the neighbouring year, so no year arithmetic is
  // needed. Seeded in June 2025, months = 1 gives 2025-07-01T06:00:00.000Z; seeded in February
  // 2025, months = -3 gives month index -2, which is 1 November 2024.
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + months, 1, 6)).toISOString();
}

/**
 * The rows are written newest first, and the executions route sends them in this order without
 * sorting, so a new row belongs at the position its date calls for.
 */
function seedExecutions(t: Tenant, userId: string): Execution[] {
  if (userId !== '1') return [];
  return [
    { id: 3, titleEn: 'Al Olaya Business Tower', titleAr: 'برج العليا للأعمال', amount: 1500, status: 'success', executedAt: runOfMonth(t, -1) },
    { id: 2, titleEn: 'Jeddah Corniche Residences', titleAr: 'مساكن كورنيش جدة', amount: 1500, status: 'failed', executedAt: runOfMonth(t, -2) },
    { id: 1, titleEn: 'Al Khobar Logistics Park', titleAr: 'مجمع الخبر اللوجستي', amount: 1000, status: 'success', executedAt: runOfMonth(t, -3) },
  ];
}

/**
 * Gets or creates the investor's record. Every route goes through here, so the seeded executions
 * are in place whichever route is called first, and the returned object is the stored one: changes
 * made to it persist.
 */
function userState(ctx: Context): UserState {
  const userId = ctx.userId();
  const all = state(ctx.tenant).users;
  let s = all.get(userId);
  if (!s) {
    s = { plan: null, executions: seedExecutions(ctx.tenant, userId) };
    all.set(userId, s);
  }
  return s;
}

/**
 * The amount leaves as text with two decimals (1500 becomes "1500.00") while the percentage stays
 * a number. status and is_active both derive from the one active flag, so they cannot disagree.
 * next_run_at is worked out on each call and is also sent for a paused plan.
 */
const planJson = (t: Tenant, p: Plan): JsonObject => ({
  id: p.id,
  monthly_amount: p.monthlyAmount.toFixed(2),
  max_per_opportunity_pct: p.maxPct,
  status: p.active ? 'active' : 'paused',
  is_active: p.active,
  next_run_at: runOfMonth(t, 1),
  created_at: p.createdAt,
});

/** The two numbers of a plan, refused with field errors as the API would. */
function readPlanBody(ctx: Context): { amount: number; pct: number } {
  if (!isObject(ctx.body)) throw new HttpError(400, 'Request body must be a JSON object');
  const body = ctx.body;
  const keys = Object.keys(body);
  // Joining the keys checks names, count and order at once: the same two keys sent the other way
  // round are refused with 400, as is any extra key. This is about the shape of the request, so it
  // comes before the field errors.
  if (keys.join(',') !== 'monthly_amount,max_per_opportunity_pct') {
    throw new HttpError(400, `Unexpected body keys: got [${keys.join(', ')}]`);
  }
  // Both fields are checked before anything is refused, so a body with two bad values reports both
  // together.
  const errors: Record<string, string[]> = {};
  const amount = body.monthly_amount;
  const pct = body.max_per_opportunity_pct;
  // A numeric string such as "500" is refused, not converted. The limits themselves are allowed:
  // 100 and 1000000 pass, 99.99 does not.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) errors.monthly_amount = ['The monthly amount must be a number.'];
  else if (amount < 100) errors.monthly_amount = ['The monthly amount must be at least 100.'];
  else if (amount > 1000000) errors.monthly_amount = ['The monthly amount may not be greater than 1000000.'];
  if (typeof pct !== 'number' || !Number.isFinite(pct)) errors.max_per_opportunity_pct = ['The max per opportunity pct must be a number.'];
  else if (pct < 1 || pct > 100) errors.max_per_opportunity_pct = ['The max per opportunity pct must be between 1 and 100.'];
  // The casts in the return rely on invalid ending the request here; if it returned, unchecked
  // values would reach the plan.
  if (Object.keys(errors).length) invalid(errors);
  return { amount: amount as number, pct: pct as number };
}

function requirePlan(s: UserState): Plan {
  if (!s.plan) throw new HttpError(404, 'No auto-invest plan found.');
  return s.plan;
}

export const autoInvestArea: ApiArea = {
  name: 'auto_invest',
  register(router) {
    router.get('/client/auto-invest/plan', (ctx) => {
      const s = userState(ctx);
      return s.plan ? ok(planJson(ctx.tenant, s.plan)) : fail(404, 'No auto-invest plan found.');
    });
    router.post('/client/auto-invest/plan', (ctx) => {
      const s = userState(ctx);
      // The body is read before looking for an existing plan, so a malformed body gets its own
      // error even when a plan exists, and 409 is left for well-formed requests.
      const { amount, pct } = readPlanBody(ctx);
      if (s.plan) throw new HttpError(409, 'An auto-invest plan already exists.');
      // The id is taken after all checks, so a refused request uses none up. created_at follows
      // the tenant's current time, unlike next_run_at, which follows the seed clock.
      s.plan = { id: state(ctx.tenant).nextId++, monthlyAmount: amount, maxPct: pct, active: true, createdAt: new Date(ctx.tenant.now()).toISOString() };
      return ok(planJson(ctx.tenant, s.plan), 'Auto-invest plan created.', 201);
    });
    router.put('/client/auto-invest/plan', (ctx) => {
      const s = userState(ctx);
      // Here the plan comes first: without one the answer is 404 whatever the body holds. The plan
      // is changed once the body has passed, so a refused update leaves the old numbers, and a
      // paused plan stays paused.
      const plan = requirePlan(s);
      const { amount, pct } = readPlanBody(ctx);
      plan.monthlyAmount = amount;
      plan.maxPct = pct;
      return ok(planJson(ctx.tenant, plan), 'Auto-invest plan updated.');
    });
    router.post('/client/auto-invest/plan/pause', (ctx) => {
      const plan = requirePlan(userState(ctx));
      // Pausing a paused plan is no error: the flag is set again and the answer is the same.
      // Resuming works alike.
      plan.active = false;
      return ok(planJson(ctx.tenant, plan), 'Auto-invest plan paused.');
    });
    router.post('/client/auto-invest/plan/resume', (ctx) => {
      const plan = requirePlan(userState(ctx));
      plan.active = true;
      return ok(planJson(ctx.tenant, plan), 'Auto-invest plan resumed.');
    });
    router.get('/client/auto-invest/executions', (ctx) => {
      const s = userState(ctx);
      // Just the start of the header counts, in lower case: "en-US,ar" gives English, while
      // "ar,en", "EN" or no header gives Arabic.
      const lang = ctx.headers['accept-language']?.startsWith('en') ? 'en' : 'ar';
      // The project id is derived from the execution's own id, so execution 3 shows project 13.
      return ok(
        s.executions.map((e) => ({
          id: e.id,
          project: { id: e.id + 10, title: lang === 'en' ? e.titleEn : e.titleAr },
          amount: e.amount.toFixed(2),
          status: e.status,
          executed_at: e.executedAt,
        })),
      );
    });
  },
  controls: {
    /** {userId?: "1"} → the plan as stored, or null. */
    plan(t, raw) {
      const userId = isObject(raw) && typeof raw.userId === 'string' ? raw.userId : '1';
      // Reads the map directly instead of calling userState, so looking at a plan creates no
      // record; an unknown investor simply gives null.
      const plan = state(t).users.get(userId)?.plan;
      return (plan ? planJson(t, plan) : null) as Json;
    },
  },
};
