// Income: the paid distributions (the "distribution" movements of the investor's ledger, so a
// payout shows in the wallet and here alike), the upcoming ones, invoices for the investor's share
// purchases, and yearly tax reports, each with a PDF the double draws itself.
import { type Answer, type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, isObject, ok } from '../double';
import { nextQuarter, RIYADH_OFFSET, riyadhYear, riyadhYearOf, seedClockOf } from '../clock';
import { addMovement, credit, ledgerOf, type Ledger, type Movement } from '../ledger';
import { makePdf } from '../media/pdf';
import { findProject, langOf, type Lang } from './projects';

// ---- shared with the documents area -------------------------------------------------------------

/** The catalogue's title of a project in the answer's language ("" without a project). */
export function projectTitle(t: Tenant, projectId: number | null, lang: Lang = 'en'): string {
  // Movements need not belong to a project, so null gives an empty text here instead of a made-up
  // title.
  if (projectId === null) return '';
  // An id the catalogue does not know still gets a readable label, such as "Project 77", so an
  // answer is never refused for want of a title.
  return findProject(t, projectId)?.title[lang] ?? `Project ${projectId}`;
}

/** The titles of a request's answer: the language the app asks for. */
export function titlesOf(ctx: Context): (projectId: number | null) => string {
  // The language is settled once per request and kept in the returned function, so all titles of
  // one answer agree.
  const lang = langOf(ctx);
  return (projectId) => projectTitle(ctx.tenant, projectId, lang);
}

/** Whole halalas as the API writes amounts: "1000.20". */
export function wireAmount(halalas: number): string {
  // The sign is taken off first because rounding down a negative number moves away from zero:
  // -1250 / 100 would floor to -13. With the absolute value, -1250 gives "-12.50" and 5 gives
  // "0.05". The input has to be a whole number of halalas, as the remainder is printed unrounded.
  const sign = halalas < 0 ? '-' : '';
  const abs = Math.abs(halalas);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The signed-in investor's ledger. */
export function ledgerOfRequest(ctx: Context): Ledger {
  return ledgerOf(ctx.tenant, ctx.userId());
}

/** A downloadable file answer. */
export function fileAnswer(bytes: Buffer, contentType: string, fileName: string): Answer {
  return { status: 200, bytes, headers: { 'content-type': contentType, 'content-disposition': `attachment; filename="${fileName}"` } };
}

const LINES_PER_PAGE = 34;

/** A PDF document answer: the lines under the title, over as many pages as they need. */
export function pdfAnswer(title: string, lines: readonly string[], fileName: string): Answer {
  const pages = [];
  // The lower bound of 1 makes a document without lines still get one page with its heading. With
  // 34 lines to a page, 34 lines fill one page and 35 need a second.
  for (let i = 0; i < Math.max(lines.length, 1); i += LINES_PER_PAGE) pages.push({ heading: title, lines: lines.slice(i, i + LINES_PER_PAGE) });
  return fileAnswer(makePdf(title, pages), 'application/pdf', fileName);
}

/** An id in a path: a positive whole number, else 404 as the API does for an unknown record. */
export function idParam(ctx: Context, key: string, what: string): number {
  const raw = ctx.params[key] ?? '';
  // Digits alone are accepted, so "", "-1", "1.5" and "abc" are answered as unknown records before
  // any lookup, and Number below cannot yield NaN.
  if (!/^\d+$/.test(raw)) throw new HttpError(404, `${what} not found.`);
  return Number(raw);
}

const dateOnly = (iso: string): string => iso.slice(0, 10);

// ---- state --------------------------------------------------------------------------------------

type Upcoming = { id: number; projectId: number; amountHalalas: number; type: string; period: string; payoutDate: string };

/**
 * All amounts are whole halalas, and totalIncome is the net distributions plus the net gains: in
 * the first archived report 151575 + 42000 - 7500 = 186075. figuresOf builds the same shape for
 * years taken from the ledger, so an edited report has to keep this sum.
 */
type ArchivedReport = { totalIncome: number; gains: { projectId: number; net: number }[]; distributionsNet: number; invested: number; fees: number };

type IncomeState = {
  /** user id → planned payouts (seeded from the shares held on first use). */
  upcoming: Map<string, Upcoming[]>;
  /** Reports of the five years before the ledger's history (all of it in the seeding year), in halalas. */
  archived: Map<number, ArchivedReport>;
  /** Years whose report has no PDF. */
  noPdf: Set<number>;
};

/** The archived reports, by how many years they lie before the seeding year. */
const ARCHIVED: readonly ArchivedReport[] = [
  { totalIncome: 186075, gains: [{ projectId: 3, net: 42000 }, { projectId: 4, net: -7500 }], distributionsNet: 151575, invested: 1500000, fees: 3750 },
  { totalIncome: 64020, gains: [], distributionsNet: 64020, invested: 800000, fees: 2000 },
  { totalIncome: 38500, gains: [], distributionsNet: 38500, invested: 500000, fees: 1250 },
  { totalIncome: 21000, gains: [], distributionsNet: 21000, invested: 300000, fees: 750 },
  { totalIncome: 8400, gains: [], distributionsNet: 8400, invested: 250000, fees: 500 },
];

const state = (t: Tenant): IncomeState =>
  t.area<IncomeState>('income', () => {
    // The years hang on the instant the tenant was seeded, not on the current time, so moving the
    // clock later does not shift them. Seeded in 2026, the five reports cover 2025 back to 2021.
    const seededYear = riyadhYear(seedClockOf(t).at);
    return {
      upcoming: new Map(),
      archived: new Map(ARCHIVED.map((report, i) => [seededYear - 1 - i, report])),
      noPdf: new Set(),
    };
  });

/** The next quarter's payout: its label ("Q1 2027") and the day it is paid on. */
function nextPayout(t: Tenant, dayOfMonth = 15): { period: string; payoutDate: string } {
  // Counted from the seeding instant too. Seeded on 1 December 2026, the next quarter is "Q1 2027"
  // and the default payout date is 2027-01-15T09:00:00Z. The first month is counted from zero,
  // hence the added one.
  const q = nextQuarter(seedClockOf(t).at);
  const month = String(q.firstMonth + 1).padStart(2, '0');
  return { period: `Q${q.quarter} ${q.year}`, payoutDate: `${q.year}-${month}-${String(dayOfMonth).padStart(2, '0')}T09:00:00Z` };
}

function seedUpcoming(t: Tenant, ledger: Ledger): Upcoming[] {
  // Lots are summed per project first, so a project bought in several lots gets one payout. Ten
  // shares in total give 10 × 1050 = 10500 halalas, sent as "105.00". The projects keep the order
  // of their first lot, and that position sets the day: the 15th for the first, the 20th for the
  // second.
  const held = new Map<number, number>();
  for (const lot of ledger.lots) held.set(lot.projectId, (held.get(lot.projectId) ?? 0) + lot.shares);
  // A quarterly payout of 1.05 % of the 1,000-riyal share price.
  return [...held.entries()].map(([projectId, shares], i) => ({
    id: 9100 + projectId,
    projectId,
    amountHalalas: shares * 1050,
    type: 'rental',
    ...nextPayout(t, 15 + i * 5),
  }));
}

function upcomingOf(t: Tenant, ledger: Ledger): Upcoming[] {
  const s = state(t);
  let list = s.upcoming.get(ledger.userId);
  // Seeding happens on the first read and the result is stored, so shares bought afterwards do not
  // change the plan. An empty list counts as stored, which lets setUpcoming leave an investor with
  // no planned payouts without their being seeded again.
  if (!list) {
    list = seedUpcoming(t, ledger);
    s.upcoming.set(ledger.userId, list);
  }
  return list;
}

// ---- distributions -------------------------------------------------------------------------------

const paidMovements = (ledger: Ledger): Movement[] =>
  ledger.movements
    .filter((m) => m.type === 'distribution' && m.status === 'completed')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/** The distribution a payout belongs to (several investors share one). */
const distributionIdOf = (m: Movement): number => (typeof m.meta.distribution_id === 'number' ? m.meta.distribution_id : 5000 + m.id);

function quarterOf(iso: string): string {
  // The instant is moved by Riyadh's offset and then read with the UTC getters, which makes the
  // result independent of the machine's time zone. 2026-12-31T21:30Z becomes 00:30 on 1 January,
  // so it is "Q1 2027" and not "Q4 2026".
  const d = new Date(Date.parse(iso) + RIYADH_OFFSET);
  return `Q${Math.floor(d.getUTCMonth() / 3) + 1} ${d.getUTCFullYear()}`;
}

function distributionObject(m: Movement, title: (projectId: number | null) => string): JsonObject {
  // The movement's meta is optional free data, so its kind and period are checked for type.
  // Without them the distribution is "rental", and its period is the quarter in which it was paid.
  return {
    id: distributionIdOf(m),
    type: typeof m.meta.kind === 'string' ? m.meta.kind : 'rental',
    status: 'completed',
    period_label: typeof m.meta.period === 'string' ? m.meta.period : quarterOf(m.createdAt),
    paid_at: m.createdAt,
    project: { id: m.projectId, title: title(m.projectId) },
  };
}

/** The investor's line of a paid distribution, in the API's nested form. */
function paidLine(m: Movement, title: (projectId: number | null) => string): JsonObject {
  // Two ids travel together: this one is the movement's, while the nested distribution carries the
  // id that the detail route looks up. Without a distribution id in its meta, movement 12 has
  // distribution 5012. Both amounts are the same, as nothing is withheld.
  return {
    id: m.id,
    amount: wireAmount(m.amountHalalas),
    net_amount: wireAmount(m.amountHalalas),
    status: 'paid',
    reference: m.reference,
    credited_at: m.createdAt,
    distribution: distributionObject(m, title),
  };
}

/** A planned payout, in the API's flat form. */
function upcomingJson(u: Upcoming, title: (projectId: number | null) => string): JsonObject {
  // The title is sent both at the top and inside the project, and the status is always
  // "scheduled", because a planned payout is no ledger movement and has no state of its own.
  return {
    id: u.id,
    project_title: title(u.projectId),
    project: { id: u.projectId, title: title(u.projectId) },
    amount: wireAmount(u.amountHalalas),
    type: u.type,
    status: 'scheduled',
    period: u.period,
    payout_date: u.payoutDate,
  };
}

function distributionDetail(ctx: Context) {
  const id = idParam(ctx, 'id', 'Distribution');
  const ledger = ledgerOfRequest(ctx);
  // The search is by distribution id within the signed-in investor's own movements, so a
  // distribution paid to someone else is not found. If several payouts share the id, the newest is
  // returned, since the list is sorted newest first.
  const paid = paidMovements(ledger).find((m) => distributionIdOf(m) === id);
  if (paid) {
    // The nested distribution is lifted out so that it stands beside the line instead of being
    // sent twice.
    const { distribution, ...line } = paidLine(paid, titlesOf(ctx));
    return ok({ line, distribution });
  }
  // Planned payouts are tried after the paid ones, so a paid distribution wins if the ids are
  // equal. The answer here is the flat form, unlike the line and distribution pair above.
  const upcoming = upcomingOf(ctx.tenant, ledger).find((u) => u.id === id);
  if (upcoming) return ok(upcomingJson(upcoming, titlesOf(ctx)));
  throw new HttpError(404, 'Distribution not found.');
}

// ---- invoices ------------------------------------------------------------------------------------

const INVOICED = new Set(['investment', 'secondary_purchase']);

/**
 * The id is that of the purchase movement, so an invoice is not stored anywhere: it is worked out
 * again from the ledger on each request and keeps its id and number as long as the movement stays
 * the same.
 */
type InvoiceRow = { id: number; number: string; totalHalalas: number; vatHalalas: number; issuedAt: string; title: string; projectId: number | null };

/** One tax invoice per share purchase: the shares and the platform's 0.5 % fee with 15 % VAT on it. */
function invoicesOf(ledger: Ledger): InvoiceRow[] {
  // Filtering creates a new array, so the sort that follows does not reorder the ledger's own
  // movements.
  return ledger.movements
    .filter((m) => INVOICED.has(m.type) && m.status === 'completed')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((m) => {
      // The amount's sign is dropped, because purchases are negative movements while an invoice
      // shows what was charged. For SAR 10,000 the principal is 1000000 halalas, the fee 5000 and
      // the VAT 750, a total of 1005750, sent as "10057.50".
      const principal = Math.abs(m.amountHalalas);
      const fee = Math.round(principal / 200);
      // VAT is taken on the rounded fee, not on the exact one, so that fee and tax are whole
      // halalas and add up to the total without a further rounding.
      const vat = Math.round((fee * 15) / 100);
      return {
        id: m.id,
        number: `INV-${riyadhYearOf(m.createdAt)}-${String(m.id).padStart(6, '0')}`,
        totalHalalas: principal + fee + vat,
        vatHalalas: vat,
        issuedAt: m.createdAt,
        title: m.titleEn,
        projectId: m.projectId,
      };
    });
}

const invoiceJson = (i: InvoiceRow): JsonObject => ({
  id: i.id,
  invoice_number: i.number,
  total: wireAmount(i.totalHalalas),
  vat_amount: wireAmount(i.vatHalalas),
  currency: 'SAR',
  zatca_status: 'reported',
  issued_at: i.issuedAt,
});

function invoicePdf(ctx: Context) {
  const id = idParam(ctx, 'id', 'Invoice');
  // Looking the id up among the investor's own invoices makes another investor's invoice, or a
  // movement that is no completed purchase, answer 404 like an unknown id.
  const invoice = invoicesOf(ledgerOfRequest(ctx)).find((i) => i.id === id);
  if (!invoice) throw new HttpError(404, 'Invoice not found.');
  return pdfAnswer(
    `Tax invoice ${invoice.number}`,
    [
      'Simplified tax invoice',
      `Issued: ${dateOnly(invoice.issuedAt)}`,
      `Item: ${invoice.title} - ${projectTitle(ctx.tenant, invoice.projectId)}`,
      `VAT (15%): SAR ${wireAmount(invoice.vatHalalas)}`,
      `Total: SAR ${wireAmount(invoice.totalHalalas)}`,
    ],
    `invoice_${invoice.number}.pdf`,
  );
}

// ---- tax reports ---------------------------------------------------------------------------------

type YearFigures = ArchivedReport & { hasActivity: boolean };

function figuresOf(t: Tenant, ledger: Ledger, year: number): YearFigures {
  // An archived year is answered before the ledger is consulted. A distribution added with a date
  // in such a year therefore shows in the distributions list but does not change that year's tax
  // report.
  const archived = state(t).archived.get(year);
  if (archived) return { ...archived, hasActivity: true };
  // The year is the Riyadh one, so a movement at 21:30 UTC on 31 December belongs to the next
  // year's report. Pending and failed movements are left out.
  const inYear = ledger.movements.filter((m) => m.status === 'completed' && riyadhYearOf(m.createdAt) === year);
  const sum = (types: string[]) => inYear.filter((m) => types.includes(m.type)).reduce((n, m) => n + m.amountHalalas, 0);
  const distributionsNet = sum(['distribution']);
  // A sale counts as a gain when its meta holds a numeric result; the sale's own amount is not
  // income and is not used. The result may be negative, which lowers the total income.
  const gains = inYear
    .filter((m) => m.type === 'secondary_sale' && typeof m.meta.gain_halalas === 'number')
    .map((m) => ({ projectId: m.projectId ?? 0, net: m.meta.gain_halalas as number }));
  const gainTotal = gains.reduce((n, g) => n + g.net, 0);
  // Purchases and fees leave the wallet as negative movements, so their sums are negated to report
  // positive totals. Any completed movement marks the year as active, even one that adds to none
  // of these figures, such as a deposit.
  return {
    totalIncome: distributionsNet + gainTotal,
    gains,
    distributionsNet,
    invested: -sum(['investment', 'secondary_purchase']),
    fees: -sum(['fee']),
    hasActivity: inYear.length > 0,
  };
}

function taxYear(ctx: Context): number {
  const raw = ctx.params.year ?? '';
  // Exactly four digits are required; anything else becomes NaN, which the integer test below
  // turns into the same 404 as a year out of range.
  const year = /^\d{4}$/.test(raw) ? Number(raw) : NaN;
  // The upper limit follows the tenant's current time, unlike the archive, which stays tied to the
  // seeding year. With the clock in 2026, the year 2026 is accepted and 2027 is not.
  const current = riyadhYear(ctx.tenant.now());
  if (!Number.isInteger(year) || year < 2000 || year > current) throw new HttpError(404, 'No tax report is available for this year.');
  return year;
}

/**
 * A year within range but without movements is still answered, with amounts of "0.00" and no PDF.
 * The PDF flag uses the same two conditions as taxPdf, so both must change together, or the app
 * would be offered a file that answers 404.
 */
function taxReportJson(t: Tenant, ledger: Ledger, year: number): JsonObject {
  const f = figuresOf(t, ledger, year);
  const capitalGains: JsonObject = {};
  for (const g of f.gains) capitalGains[projectTitle(t, g.projectId)] = { net_gain: wireAmount(g.net) };
  return {
    year,
    total_income: wireAmount(f.totalIncome),
    capital_gains: capitalGains,
    distributions: { total_net: wireAmount(f.distributionsNet), currency: 'SAR' },
    investments: { total: wireAmount(f.invested) },
    fees: { totals: { total: wireAmount(f.fees) } },
    has_pdf: f.hasActivity && !state(t).noPdf.has(year),
  };
}

function taxPdf(ctx: Context) {
  const year = taxYear(ctx);
  const ledger = ledgerOfRequest(ctx);
  const f = figuresOf(ctx.tenant, ledger, year);
  // The year itself was already accepted, so this 404 has its own message: the figures can be read
  // as JSON, but there is no document. It covers years without movements and years that a test
  // marked through withoutPdf.
  if (!f.hasActivity || state(ctx.tenant).noPdf.has(year)) throw new HttpError(404, 'No tax report PDF is available for this year.');
  return pdfAnswer(
    `Annual tax report ${year}`,
    [
      'Annual income and gains report',
      `Income received: SAR ${wireAmount(f.totalIncome)}`,
      `Distributions (net): SAR ${wireAmount(f.distributionsNet)}`,
      ...f.gains.map((g) => `Capital gain - ${projectTitle(ctx.tenant, g.projectId)}: SAR ${wireAmount(g.net)}`),
      `Invested: SAR ${wireAmount(f.invested)}`,
      `Fees: SAR ${wireAmount(f.fees)}`,
    ],
    `tax_report_${year}.pdf`,
  );
}

// ---- test controls -------------------------------------------------------------------------------

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/**
 * An empty string is still a string and is kept; the fallback is for a missing value or one of
 * another type.
 */
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

export const incomeArea: ApiArea = {
  name: 'income',
  register(r) {
    r.get('/client/distributions', (ctx) => {
      const title = titlesOf(ctx);
      // All payouts go out on a single page, and the page figures are constants, so a client that
      // follows last_page stops after one request.
      const lines = paidMovements(ledgerOfRequest(ctx)).map((m) => paidLine(m, title));
      return ok({ data: lines, current_page: 1, last_page: 1, per_page: 50, total: lines.length });
    });
    // The literal path is registered ahead of ":id", whose handler would answer "upcoming" with a
    // 404 because idParam accepts digits alone.
    r.get('/client/distributions/upcoming', (ctx) => {
      const title = titlesOf(ctx);
      return ok(upcomingOf(ctx.tenant, ledgerOfRequest(ctx)).map((u) => upcomingJson(u, title)));
    });
    r.get('/client/distributions/:id', distributionDetail);
    r.get('/client/reports/invoices', (ctx) => ok(invoicesOf(ledgerOfRequest(ctx)).map(invoiceJson)));
    r.get('/client/reports/invoices/:id/pdf', invoicePdf);
    r.get('/client/reports/tax/:year', (ctx) => {
      // The year is checked before the ledger is fetched, so a bad year is refused without
      // touching the investor's data.
      const year = taxYear(ctx);
      return ok(taxReportJson(ctx.tenant, ledgerOfRequest(ctx), year));
    });
    r.get('/client/reports/tax/:year/pdf', taxPdf);
  },
  controls: {
    /**
     * Pays a distribution into an investor's wallet: { userId?, amountHalalas, projectId?, kind?,
     * period?, distributionId?, createdAt? }. It shows in the wallet's movements and here.
     */
    addDistribution(t, raw) {
      // Anything but an object is treated as empty, so a call without arguments still works:
      // investor "1" gets a rental payout of 0 halalas for project 1.
      const body = isObject(raw) ? raw : {};
      const ledger = ledgerOf(t, str(body.userId, '1'));
      const amount = num(body.amountHalalas, 0);
      // The balance and the movement are two separate steps: credit raises the balance, and the
      // movement below makes the payout visible in lists and reports. Leaving out either would let
      // the wallet and its history disagree.
      credit(ledger, amount);
      const meta: Record<string, Json> = { kind: str(body.kind, 'rental') };
      // These keys are set just when given, because their absence is what makes the readers fall
      // back to the payment's quarter and to an id derived from the movement.
      if (typeof body.period === 'string') meta.period = body.period;
      if (typeof body.distributionId === 'number') meta.distribution_id = body.distributionId;
      const m = addMovement(ledger, {
        type: 'distribution',
        amountHalalas: amount,
        projectId: num(body.projectId, 1),
        titleEn: 'Rental income distribution',
        titleAr: 'توزيع دخل إيجاري',
        meta,
        ...(typeof body.createdAt === 'string' ? { createdAt: body.createdAt } : {}),
      });
      // The second id is the one to request at "/client/distributions/:id"; the first identifies
      // the movement and appears as the line's id.
      return { id: m.id, distributionId: distributionIdOf(m) };
    },
    /** Replaces the planned payouts: { userId?, items: [{ id, projectId, amountHalalas, type?, period?, payoutDate? }] }. */
    setUpcoming(t, raw) {
      const body = isObject(raw) ? raw : {};
      // Entries that are not objects are dropped without an error, and a missing list becomes an
      // empty one, which clears the investor's planned payouts.
      const items = Array.isArray(body.items) ? body.items.filter(isObject) : [];
      // Worked out once, so all items without their own period or date share the next quarter and
      // its 15th, unlike seeded payouts, whose days are spread.
      const next = nextPayout(t);
      state(t).upcoming.set(
        str(body.userId, '1'),
        items.map((i) => ({
          id: num(i.id, 0),
          projectId: num(i.projectId, 1),
          amountHalalas: num(i.amountHalalas, 0),
          type: str(i.type, 'rental'),
          period: str(i.period, next.period),
          payoutDate: str(i.payoutDate, next.payoutDate),
        })),
      );
    },
    /** Marks a year's report as having no PDF: { year }. */
    withoutPdf(t, raw) {
      const body = isObject(raw) ? raw : {};
      // Years add up over several calls. A missing year is recorded as 0, which has no effect, as
      // taxYear accepts nothing below 2000.
      state(t).noPdf.add(num(body.year, 0));
    },
  },
};
