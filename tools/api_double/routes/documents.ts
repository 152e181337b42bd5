// Documents: the account statement of the investor's ledger for a date range (a PDF, or a CSV whose
// rows are the ledger's movements), one fractional deed per share lot with its PDF, and the
// ownership history of those lots.
import { type ApiArea, type Context, type JsonObject, type Tenant, HttpError, invalid, ok } from '../double';
import { type Ledger, type Movement, type ShareLot } from '../ledger';
import { fileAnswer, idParam, ledgerOfRequest, pdfAnswer, projectTitle, titlesOf, wireAmount } from './income';

// ---- statement -----------------------------------------------------------------------------------

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Returns the query value unchanged once it is known to be present, well formed and a real day.
 * The checks run in that order, and each failure ends the request with an error under the
 * parameter's own name.
 */
function dateParam(ctx: Context, key: 'from' | 'to'): string {
  const value = ctx.query[key];
  if (value === undefined || value === '') invalid({ [key]: [`The ${key} field is required.`] });
  const m = DATE.exec(value);
  // The pattern alone lets 2024-02-30 through. Parsing either fails or rolls over to 1 March, and
  // comparing the result with the input catches the second case. The NaN test has to come first
  // because toISOString throws on an invalid date.
  const valid = m !== null && !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
  if (!valid) invalid({ [key]: [`The ${key} field must be a valid date in the format Y-m-d.`] });
  return value;
}

/** The movements of the statement's period, oldest first (the day of each in Riyadh time). */
export function statementMovements(ledger: Ledger, from: string, to: string): Movement[] {
  // The filter makes a new array, so the sort after it leaves the ledger's own order alone.
  // Movements of the same instant are ordered by id.
  return ledger.movements
    .filter((m) => {
      const day = riyadhDay(m.createdAt);
      // Zero-padded Y-m-d strings sort like the dates they name, so plain comparison works. Both
      // end days are included.
      return day >= from && day <= to;
    })
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
}

/** The calendar day of an instant in Saudi time (UTC+3, no daylight saving). */
export function riyadhDay(iso: string): string {
  // Shifts the instant by three hours and reads the UTC date, so the machine's time zone plays no
  // part: 2025-06-30T21:15:00Z becomes 2025-07-01.
  return new Date(Date.parse(iso) + 3 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * The order must match the array built for each row in statementCsv; nothing else ties a value to
 * its column.
 */
const CSV_HEADER = ['date', 'reference', 'type', 'description', 'description_ar', 'project', 'amount', 'status'];

/**
 * Quotes a field only when a comma, quote or line break would split it, and doubles inner quotes:
 * 5" pipe becomes "5"" pipe".
 */
function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The CSV statement: a header row, then one row per movement. */
export function statementCsv(t: Tenant, movements: readonly Movement[]): string {
  const rows = movements.map((m) => [
    riyadhDay(m.createdAt),
    m.reference,
    m.type,
    m.titleEn,
    m.titleAr,
    projectTitle(t, m.projectId),
    wireAmount(m.amountHalalas),
    m.status,
  ]);
  // Every row ends in CRLF, the last one too. A period without movements gives the header row
  // alone.
  return [CSV_HEADER, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/**
 * Both dates are validated before the format and the range, so the comparison below can rely on
 * well-formed strings. Equal dates pass and give a statement of one day.
 */
function statement(ctx: Context) {
  const from = dateParam(ctx, 'from');
  const to = dateParam(ctx, 'to');
  const format = ctx.query.format ?? '';
  if (format !== 'pdf' && format !== 'csv') invalid({ format: ['The selected format is invalid.'] });
  if (from > to) invalid({ from: ['The from field must be a date before or equal to to.'] });
  const movements = statementMovements(ledgerOfRequest(ctx), from, to);
  const name = `statement_${from}_${to}.${format}`;
  if (format === 'csv') return fileAnswer(Buffer.from(statementCsv(ctx.tenant, movements), 'utf8'), 'text/csv; charset=utf-8', name);
  // Every movement is listed, but only completed ones count towards the net change. With a
  // completed 100000 and a pending −40000 the net is 100000 halalas.
  const completed = movements.filter((m) => m.status === 'completed');
  const net = completed.reduce((n, m) => n + m.amountHalalas, 0);
  return pdfAnswer(
    `Account statement ${from} to ${to}`,
    [
      `${movements.length} movements`,
      ...movements.map((m) => `${riyadhDay(m.createdAt)}  ${m.reference}  ${m.titleEn}  SAR ${wireAmount(m.amountHalalas)}  ${m.status}`),
      `Net change (completed): SAR ${wireAmount(net)}`,
    ],
    name,
  );
}

// ---- deeds and ownership history -----------------------------------------------------------------

/** Lots bought on the secondary market are still being registered: no number yet, not registered. */
const isRegistered = (lot: ShareLot): boolean => lot.source === 'primary';

/**
 * Lot 7, acquired in 2025 on the primary market, gets the number RER-2025-000007; a lot from any
 * other source gets null. The title lookup is passed in, so one lookup can serve a whole list.
 */
function deedJson(lot: ShareLot, title: (projectId: number | null) => string): JsonObject {
  return {
    id: lot.id,
    project: { id: lot.projectId, title: title(lot.projectId) },
    deed_number: isRegistered(lot) ? `RER-${lot.acquiredAt.slice(0, 4)}-${String(lot.id).padStart(6, '0')}` : null,
    units_count: lot.shares,
    rer_registered: isRegistered(lot),
    issued_at: lot.acquiredAt,
  };
}

function deedPdf(ctx: Context) {
  const id = idParam(ctx, 'id', 'Deed');
  // Only the lots of the requesting investor's ledger are searched, so the id of someone else's
  // deed is answered with 404 unless this ledger has the same id.
  const lot = ledgerOfRequest(ctx).lots.find((l) => l.id === id);
  if (!lot) throw new HttpError(404, 'Deed not found.');
  const deed = deedJson(lot, (id) => projectTitle(ctx.tenant, id));
  // A lot that is not yet registered has no deed number, so its PDF is headed by the lot id, such
  // as #7.
  const number = typeof deed.deed_number === 'string' ? deed.deed_number : `#${lot.id}`;
  return pdfAnswer(
    `Fractional deed ${number}`,
    [
      `Project: ${projectTitle(ctx.tenant, lot.projectId)}`,
      `Shares: ${lot.shares}`,
      `Acquired: ${lot.acquiredAt.slice(0, 10)}`,
      isRegistered(lot) ? 'Registered with the Real Estate Registry (RER)' : 'Registration with the Real Estate Registry in progress',
    ],
    `deed_${lot.id}.pdf`,
  );
}

/**
 * Joins the lots still in the ledger with the completed secondary sales among its movements. Lots
 * carry a nested project and sales a flat project_title, so a reader has to handle both shapes.
 */
function historyOf(ledger: Ledger, title: (projectId: number | null) => string): JsonObject[] {
  const lots = ledger.lots.map((lot) => ({
    id: lot.id,
    project: { id: lot.projectId, title: title(lot.projectId) },
    action: lot.source === 'primary' ? 'purchase' : 'transfer',
    shares: lot.shares,
    created_at: lot.acquiredAt,
  }));
  // A sale that is not completed is left out. One whose meta holds no numeric share count is
  // listed with 0 shares.
  const sales = ledger.movements
    .filter((m) => m.type === 'secondary_sale' && m.status === 'completed')
    .map((m) => ({
      id: m.id,
      project_title: title(m.projectId),
      action: 'sale',
      shares: typeof m.meta.shares === 'number' ? m.meta.shares : 0,
      created_at: m.createdAt,
    }));
  // Newest first; comparing the strings is right as long as all timestamps share one ISO format.
  // Entries of the same instant keep lots before sales, as the sort is stable.
  return [...lots, ...sales].sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export const documentsArea: ApiArea = {
  name: 'documents',
  register(r) {
    r.get('/client/statement', statement);
    r.get('/client/deeds', (ctx) => {
      const title = titlesOf(ctx);
      return ok(ledgerOfRequest(ctx).lots.map((lot) => deedJson(lot, title)));
    });
    r.get('/client/deeds/:id/download', deedPdf);
    r.get('/client/shares/history', (ctx) => ok(historyOf(ledgerOfRequest(ctx), titlesOf(ctx))));
  },
};
