// The investor's dashboard: "/client/summary" and "/client/shares", computed from the ledger (the
// balance, the share lots, the movements) and the catalogue (each project's title, NAV and
// yield), so an investment or a purchase shows at once in the balance, holdings and figures.
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, ok } from '../double';
import { ledgerOf, type Ledger, type ShareLot } from '../ledger';
import { catalogueProjectById, type CatalogueFacts } from './catalogue_facts';

const wire = (halalas: number): number => halalas / 100;

type DashboardState = {
  /** Scripted figures that replace the computed ones (tests of the screens' edge cases). */
  summaryOverride: JsonObject | null;
};

const state = (t: Tenant): DashboardState => t.area<DashboardState>('dashboard', () => ({ summaryOverride: null }));

function facts(t: Tenant, projectId: number): CatalogueFacts {
  return (
    catalogueProjectById(t, projectId) ?? {
      id: projectId,
      slug: null,
      title: `Project ${projectId}`,
      navHalalas: 0,
      roiPercent: 0,
      city: null,
      thumbnail: null,
    }
  );
}

/** Current NAV of a lot's project; the price paid when the catalogue knows no NAV. */
const navOf = (t: Tenant, lot: ShareLot): number => facts(t, lot.projectId).navHalalas || lot.priceHalalas;

function lotJson(t: Tenant, lot: ShareLot): JsonObject {
  const p = facts(t, lot.projectId);
  const nav = navOf(t, lot);
  return {
    id: lot.id,
    units_count: lot.shares,
    purchase_price: wire(lot.priceHalalas),
    total_amount: wire(lot.priceHalalas * lot.shares),
    source: lot.source,
    status: 'active',
    acquired_at: lot.acquiredAt,
    project_id: lot.projectId,
    project: {
      id: p.id,
      title: p.title,
      slug: p.slug,
      nav_per_share: wire(nav),
      thumbnail: p.thumbnail,
      city: p.city === null ? null : { name: p.city },
    },
  };
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The first days of the last `count` months, oldest first, ending with the current month. */
function monthStarts(now: Date, count: number): Date[] {
  const out: Date[] = [];
  for (let i = count - 1; i >= 0; i -= 1) out.push(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1)));
  return out;
}

function summaryJson(t: Tenant, ledger: Ledger): JsonObject {
  const lots = ledger.lots;
  const invested = lots.reduce((sum, l) => sum + l.priceHalalas * l.shares, 0);
  const value = lots.reduce((sum, l) => sum + navOf(t, l) * l.shares, 0);
  const shares = lots.reduce((n, l) => n + l.shares, 0);
  const projects = new Set(lots.map((l) => l.projectId));
  // Yield weighted by each position's current value.
  const weighted = lots.reduce((sum, l) => sum + facts(t, l.projectId).roiPercent * navOf(t, l) * l.shares, 0);
  const averageYield = value > 0 ? Math.round((weighted / value) * 100) / 100 : 0;
  const gain = invested > 0 ? Math.round(((value - invested) / invested) * 10000) / 100 : 0;

  const now = new Date(t.now());
  const months = monthStarts(now, 6);
  // The portfolio's value at the end of each month, from the lots held then, at today's NAV.
  const history = months.map((start, i) => {
    const end = i + 1 < months.length ? months[i + 1].getTime() : Number.POSITIVE_INFINITY;
    const held = lots.filter((l) => Date.parse(l.acquiredAt) < end);
    return { label: MONTH_NAMES[start.getUTCMonth()], value: wire(held.reduce((s, l) => s + navOf(t, l) * l.shares, 0)) };
  });
  let cumulative = 0;
  const income = months.map((start, i) => {
    const end = i + 1 < months.length ? months[i + 1].getTime() : Number.POSITIVE_INFINITY;
    const amount = ledger.movements
      .filter((m) => m.type === 'distribution' && m.status === 'completed')
      .filter((m) => Date.parse(m.createdAt) >= start.getTime() && Date.parse(m.createdAt) < end)
      .reduce((s, m) => s + m.amountHalalas, 0);
    cumulative += amount;
    return { date: start.toISOString().slice(0, 10), amount: wire(amount), cumulative: wire(cumulative) };
  });
  // The seeded distributions may be older than six months: the latest one still counts as income.
  if (income.every((p) => p.amount === 0)) {
    const last = ledger.movements.find((m) => m.type === 'distribution' && m.status === 'completed');
    if (last) income[income.length - 1] = { ...income[income.length - 1], amount: wire(last.amountHalalas), cumulative: wire(last.amountHalalas) };
  }
  const sumOf = (type: string) =>
    ledger.movements.filter((m) => m.type === type && m.status === 'completed').reduce((s, m) => s + Math.abs(m.amountHalalas), 0);

  return {
    overview: {
      total_investment: wire(invested),
      total_roi_received: wire(sumOf('distribution')),
      total_deposit: wire(sumOf('deposit')),
      total_withdrawal: wire(sumOf('withdrawal')),
    },
    portfolio_summary: {
      portfolio_value: wire(value),
      total_projects: projects.size,
      total_shares: shares,
      active_shares: shares,
      listed_shares: 0,
      sold_shares: 0,
      completed_shares: 0,
      blended_yield: averageYield,
    },
    portfolio_history: history,
    income_series: income,
    wallet_balance: wire(ledger.balanceHalalas),
    average_yield: averageYield,
    unrealized_gain_percent: gain,
    recent_transactions: ledger.movements.slice(0, 5).map((m) => ({
      id: m.id,
      amount: wire(Math.abs(m.amountHalalas)),
      type: m.type,
      transaction_id: m.reference,
      created_at: m.createdAt,
      is_debit: m.amountHalalas < 0,
    })),
  };
}

function perPage(ctx: Context): number {
  const raw = ctx.query.per_page;
  if (raw === undefined) return 15;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new HttpError(422, 'The per page must be a positive integer.');
  return Math.min(n, 100);
}

export const dashboardArea: ApiArea = {
  name: 'dashboard',
  register(router) {
    router.get('/client/summary', (ctx) => {
      const ledger = ledgerOf(ctx.tenant, ctx.userId());
      const override = state(ctx.tenant).summaryOverride;
      return ok(override ?? summaryJson(ctx.tenant, ledger));
    });

    router.get('/client/shares', (ctx) => {
      const ledger = ledgerOf(ctx.tenant, ctx.userId());
      const size = perPage(ctx);
      const page = Math.max(1, Number(ctx.query.page ?? 1) || 1);
      const all = [...ledger.lots].sort((a, b) => b.acquiredAt.localeCompare(a.acquiredAt));
      const items = all.slice((page - 1) * size, page * size).map((l) => lotJson(ctx.tenant, l));
      return ok({
        data: items,
        current_page: page,
        per_page: size,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / size)),
      } as Json);
    });
  },
  controls: {
    /** { summary: {...} } replaces the computed summary; { summary: null } computes it again. */
    setSummary(t, body) {
      const summary = (body as { summary?: JsonObject | null }).summary ?? null;
      state(t).summaryOverride = summary;
    },
    /** { userId? } removes every share lot of the investor (a portfolio without holdings). */
    clearLots(t, body) {
      ledgerOf(t, (body as { userId?: string }).userId ?? '1').lots = [];
    },
    /** { userId?, lots: [{ projectId, shares, price }] } adds share lots (tests with many lots). */
    addLots(t, body) {
      const b = body as { userId?: string; lots?: { projectId: number; shares: number; price: number }[] };
      const ledger = ledgerOf(t, b.userId ?? '1');
      for (const l of b.lots ?? []) {
        ledger.lots.push({
          id: 1000 + ledger.nextId++,
          projectId: l.projectId,
          shares: l.shares,
          priceHalalas: Math.round(l.price * 100),
          acquiredAt: new Date(t.now()).toISOString(),
          source: 'primary',
        });
      }
    },
  },
};
