// The models' readers and the screens' pure rules over generated API rows: objects whose keys come
// from the names the readers look for, with values of every shape the API has been seen to send
// (numbers as texts, Arabic digits, flags as 0/1, nested rows, nulls, huge and odd numbers).
import { Json, type JsonObject } from '@/core/network/json';
import { Complaint, Consent, AppNotification, SupportTicket, TicketReply } from '@/features/account/data/account_models';
import { planFormTexts, readPlanInput, typedPercent } from '@/features/autoinvest/data/auto_invest_input';
import { AutoInvestExecution, AutoInvestPlan } from '@/features/autoinvest/data/auto_invest_plan';
import { planBody } from '@/features/autoinvest/data/plan_body';
import { BankAccount } from '@/features/bank_accounts/data/bank_account';
import { isSaudiIban, normalizeIban } from '@/features/bank_accounts/data/iban';
import { Deed, ShareHistoryEntry } from '@/features/deeds/data/deed_models';
import { Article, FaqCategory, FaqItem } from '@/features/help/data/help_models';
import { ReferralInfo, Reward } from '@/features/rewards/data/rewards_models';
import { DashboardSummary, Holding, PortfolioSummary, RecentTransaction } from '@/features/home/data/dashboard_models';
import { Distribution, Invoice, TaxReport, totalHalalas } from '@/features/income/data/income_models';
import { incomeChart } from '@/features/income/presentation/income_chart_math';
import { taxYears } from '@/features/income/presentation/tax_years';
import { Listing, Transfer } from '@/features/market/data/market_models';
import { initialBuyQuantity, readBuyQuantity } from '@/features/market/presentation/buy_chain';
import { askPriceHalalas, offerChecks, offerQuantityOf } from '@/features/market/presentation/offer_rules';
import { SaleMethod, saleMethods } from '@/features/market/data/sale_method';
import { Orderbook, Project, ProjectDocument, ProjectUpdate, InvestResult, FilterOption, projectRouteSegment } from '@/features/projects/data/project_models';
import { statementDateText, statementFileName } from '@/features/statement/data/statement_file_name';
import { statementFormats } from '@/features/statement/data/statement_format';
import { defaultStatementRange } from '@/features/statement/presentation/statement_range';
import { BankTransferInstructions, DepositResult, WalletTransaction, WithdrawMethod, isCreditType } from '@/features/wallet/data/wallet_models';
import { transactionLabel } from '@/features/wallet/presentation/transaction_label';
import { readAmountField, typedAmountHalalas } from '@/features/wallet/presentation/typed_amount';

/**
 * `run` is deferred so that a table's readers work only when it is called. Each item it returns is
 * one result, and an item that is an array tells its readers apart by position alone, so
 * reordering the calls changes the output even when no reader changed.
 */
type Table = { name: string; run: () => unknown[] };
type JsonValue = unknown;

/** The names the readers look for (and a few they do not), so generated rows hit every branch. */
const KEYS = (
  'account_name action active active_shares address amount annual_yield approved ar ask_price asset_value available_shares average_yield ' +
  'bank_name bank_transfer batch_id best_ask blended_yield body capital_gains charge checkout_url city code completed_shares content cover ' +
  'created_at credit credited_at cumulative currency cycle data date deed_number demo_confirmed deposit depth description direction ' +
  'distribution_id distributions documents en enabled executed_at expected_net_yield expected_return fee file fixed_charge from_user funded ' +
  'funded_percent funding_percentage gallery granted iban iban_holder_name iban_masked iban_verified_at id image income income_series ' +
  'investors_count invoice_number is_active is_debit is_rer_registered is_sharia_compliant is_verified issued_at key label last_trade ' +
  'listed_shares listing_id listing_type location max max_amount max_limit max_per_opportunity_pct media message min min_amount min_limit ' +
  'min_lot min_shares minimum_lot monthly_amount name nav nav_per_share net net_amount net_gain number number_of_shares open overview paid ' +
  'paid_at path payment_url payout payout_date pending period period_label platform_fee platform_fee_pct platform_fee_percentage ' +
  'portfolio_history portfolio_summary portfolio_value post_balance price price_per_share price_per_unit priority product_type project ' +
  'project_id project_slug project_title public published_at qty quantity read read_at recent_transactions redirect_url reference rejected ' +
  'remaining_balance remaining_shares rental reply_type rer_registered roi roi_percentage sale seller seller_id seller_name settled_at ' +
  'share_count share_nav share_price share_sold share_value shares shares_available shares_sold shares_total sharia_compliant slug ' +
  'sold_shares status subject success swift thumbnail title total total_amount total_deposit total_distributions total_gains total_income ' +
  'total_investment total_investors total_projects total_property_value total_roi_received total_shares total_units total_value ' +
  'total_withdrawal transaction_id transfer transfer_reference trx trx_type type ulid unit_nominal_value unit_price units_count ' +
  'unrealized_gain_percent url user value wallet_balance wishlist_id yield __proto__ constructor toString'
).split(' ');

const SCALARS: JsonValue[] = [
  null, true, false, 0, -0, 1, -1, 7, 42, 0.1, 0.2, 0.3, 1.005, 2.675, 1000.2, 1234.565, -15.5, 99.995, 1e21, 1e-7, 2 ** 53, 2 ** 53 + 2,
  -(2 ** 31), 123456789.123, '', ' ', '0', '1', '12', '-3', '1000.20', '1,000.20', '١٢٣٤٫٥', '٠٫٥', '۱۲۳', '1e3', '0x1f', 'Infinity', '-Infinity',
  'NaN', '  42 ', '12abc', 'true', 'false', 'yes', 'no', 'null', 'pending', 'completed', 'approved', 'rejected', 'failed', 'deposit',
  'withdrawal', 'investment', 'distribution', 'secondary_purchase', 'secondary_sale', 'refund', 'fee', 'reward', 'p2p', 'buyback', 'auction',
  'SA0380000000608010167519', 'sa03 8000 0000 6080 1016 7519', 'GB82WEST12345698765432', 'straße', 'ﬁle', 'İstanbul',
  '2026-12-01T09:00:00Z', '2026-12-01T23:30:00+03:00', '2024-02-29', '2026-06-15 14:05:00', '2026-13-40', 'not a date',
  'برج الرياض', 'Riyadh Tower', '../..', '..', '.', 'a/b', '%2F', 'https://example.sa/x.pdf', '/storage/a.jpg', '\u200e12', 'مكتمل',
];

/** A small seeded generator (mulberry32): the same rows on every engine and every run. */
function generator(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, private to the returned function, so two
  // generators with the same seed give the same sequence independently.
  let a = seed >>> 0;
  return () => {
    // The sum stays below 2 ** 33, which a double holds exactly, and `>>> 0` then wraps it back to
    // 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain `*` could pass 2 ** 53 and
    // lose those low bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number, so `>>> 0` comes before the division. The result
    // is at least 0 and below 1, which keeps an index made with Math.floor(next() * length) inside
    // its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds `count` rows from one shared stream of draws. An extra call to `next`, or a change in the
 * order of calls, shifts everything drawn after it, so the order of the steps below is part of the
 * result.
 */
function rows(count: number, seed: number): JsonObject[] {
  const next = generator(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // One draw chooses the shape. Above depth 2, about 12% become a nested row, 8% a list, 10% a
  // random number and the rest a scalar. At depth 2 the first two cases are closed, so r = 0.15
  // gives a list at depth 1 but a number at depth 2, and the recursion ends.
  const value = (depth: number): JsonValue => {
    const r = next();
    if (depth < 2 && r < 0.12) return row(depth + 1);
    // The list has 0 to 3 items, so empty lists occur too. About 70% of the items are rows and the
    // others scalars, which gives lists of mixed types.
    if (depth < 2 && r < 0.2) return Array.from({ length: Math.floor(next() * 4) }, () => (next() < 0.7 ? row(depth + 1) : pick(SCALARS)));
    // The sign and fraction are drawn first, then a power from 0 to 9. Draws of 0.75 and 0.35 give
    // 0.25 * 10 ** 3 = 250, and the size stays within 500 million either way.
    if (r < 0.3) return (next() - 0.5) * 10 ** Math.floor(next() * 10);
    return pick(SCALARS);
  };
  const row = (depth: number): JsonObject => {
    const out: JsonObject = {};
    // A top row makes 0 to 39 attempts and a nested one 0 to 7, so an empty object is a possible
    // row.
    const size = Math.floor(next() * (depth === 0 ? 40 : 8));
    for (let i = 0; i < size; i++) {
      // The key is drawn before its value. The same key can come up twice: the later value then
      // replaces the earlier one in its old position, so a row may have fewer members than `size`.
      const key = pick(KEYS);
      // Defined like JSON.parse defines members, so "__proto__" is an own member as from the wire.
      Object.defineProperty(out, key, { value: value(depth), enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
  return Array.from({ length: count }, () => row(0));
}

/**
 * Made once on import and shared by all the tables. A reader that changed its input would
 * therefore alter what later readers and tables see.
 */
const ROWS = rows(1500, 29);
/**
 * Beyond the rows come bare scalars, an empty and a short list, rows wrapped in `data` once and
 * twice, and undefined. The wrapped rows are the same objects as in ROWS, not copies.
 */
const VALUES: unknown[] = [...ROWS, ...SCALARS, [], [ROWS[0], ROWS[1]], { data: ROWS.slice(0, 5) }, { data: { data: ROWS.slice(5, 9) } }, undefined];
/**
 * Texts on which number parsers disagree: Number() takes "1e3" as 1000 and "0x10" as 16, and
 * rounds "9007199254740993" down to 9007199254740992. "90071992547409.91" is exactly
 * Number.MAX_SAFE_INTEGER once counted in hundredths. Others mix Latin digits with Arabic
 * separators, or the reverse.
 */
const TYPED = [
  '', '0', '1', '250.5', ' 1000 ', '1000.25', '1000.255', '٢٥٠٫٥', '١٠٠٠', '۱۲', '1,500', '1e3', 'Infinity', '-5', '+5', '.5', '5.', '0.00',
  '99999999999999', '9007199254740993', '12abc', '0x10', '٫٥', '1.2.3', ' ', '\u200e100', '100\u00a0', '50%', '١٠٠.٥٠',
  '250٫5', '1٬500', '١٬٥٠٠', '1٫2٫3', '9999999999999.99', '10000000000000', '90071992547409.91', '1e308', '2.5', '-3', '25', '007',
  '99999999999999999999', '1073741824', '1073741825',
];
/**
 * Variants of one number with spaces, a tab, one character too few or too many, Arabic digits and
 * full-width letters. Upper case turns "ß" into "SS" and the dotless "ı" into a plain "I", so a
 * check made before changing case can differ from one made after.
 */
const IBANS = [
  'SA0380000000608010167519', 'sa03 8000 0000 6080 1016 7519', ' SA03\t8000 0000 6080 1016 7519 ', 'SA038000000060801016751', 'SA03800000006080101675190',
  'SA03800000006080101675١٩', 'GB82WEST12345698765432', 'ＳＡ0380000000608010167519', 'ßA0380000000608010167519', 'sa0380000000608010167519\u00a0',
  'SA03 8000 0000 6080 1016 751X', '', 'ıban', 'ﬁSA', 'SA03\u20038000000060801016 7519',
];
/**
 * Months count from 0, so (2026, 11, 31) is 31 December. The parts are local time, which keeps the
 * calendar day the same in whatever zone the tables run.
 */
const DATES = [new Date(2026, 0, 1), new Date(2026, 11, 31, 23, 59), new Date(2024, 1, 29, 0, 0, 1), new Date(1999, 11, 31), new Date(2026, 5, 15, 12)];

/** A reader that must not throw: its result, or the name of what it threw (which the tables show). */
function safely(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    // Only the name is kept, since the message for the same fault differs between engines. A
    // failed property read on null gives { threw: 'TypeError' }, and a thrown value that is not an
    // Error is shown as its text.
    return { threw: e instanceof Error ? e.name : String(e) };
  }
}

/**
 * The null test is needed because typeof null is 'object'. Null, lists and scalars become a new
 * empty object, while an object comes back as itself.
 */
const asObject = (v: unknown): JsonObject => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : {});
const objects = ROWS;

export const modelTables: Table[] = [
  {
    name: 'projects: readers',
    // Each reader has its own `safely`, so one that throws leaves the other results of the row in
    // place.
    run: () =>
      objects.map((o) => [
        safely(() => {
          const p = Project.fromJson(o);
          return [p, projectRouteSegment(p)];
        }),
        safely(() => ProjectDocument.fromJson(o)),
        safely(() => ProjectUpdate.fromJson(o)),
        safely(() => InvestResult.fromJson(o)),
        safely(() => FilterOption.fromJson(o)),
      ]),
  },
  { name: 'projects: order book', run: () => VALUES.map((v) => safely(() => Orderbook.fromJson(v))) },
  {
    name: 'home: holdings merge and summary',
    run: () => [
      safely(() => Holding.aggregateShares(objects)),
      ...VALUES.map((v) => [
        safely(() => DashboardSummary.fromJson(v)),
        safely(() => PortfolioSummary.fromJson(v)),
        safely(() => RecentTransaction.fromJson(v)),
        safely(() => Holding.fromShareJson(v)),
      ]),
    ],
  },
  { name: 'market: listings and transfers', run: () => VALUES.map((v) => [safely(() => Listing.fromJson(v)), safely(() => Transfer.fromJson(v))]) },
  {
    name: 'market: quantities and offers',
    // The typed texts run outside `safely`, so an exception there leaves `run` instead of becoming
    // a result. The offer inputs cycle at different lengths to vary the combinations: i = 5 gives
    // 5 units, quantity 4, a minimum lot of 1 and a band of 50,000 to 150,000 halalas, while i = 9
    // gives 0 units, quantity 1 and no band.
    run: () => [
      ...TYPED.map((t) => [askPriceHalalas(t), offerQuantityOf(t), readBuyQuantity(t, 0), readBuyQuantity(t, 25)]),
      ...objects.slice(0, 200).map((o) => safely(() => initialBuyQuantity(Listing.fromJson(o)))),
      ...saleMethods.flatMap((method: SaleMethod) =>
        TYPED.map((priceText, i) =>
          offerChecks({ method, units: i % 9, quantity: (i % 7) - 1, priceText, band: i % 3 === 0 ? null : { minLot: i % 4, bandLowHalalas: 50_000 * (i % 2), bandHighHalalas: 150_000 } }),
        ),
      ),
    ],
  },
  {
    name: 'wallet: readers',
    run: () =>
      VALUES.map((v) => [
        safely(() => WalletTransaction.fromJson(v)),
        safely(() => WithdrawMethod.fromJson(v)),
        safely(() => BankTransferInstructions.fromJson(v)),
        safely(() => DepositResult.fromJson(v)),
      ]),
  },
  { name: 'wallet: typed amounts and labels', run: () => [...TYPED.map((t) => [typedAmountHalalas(t), readAmountField(t)]), ...SCALARS.map((s) => [isCreditType(String(s)), transactionLabel(String(s))])] },
  { name: 'bank accounts: readers and the IBAN check', run: () => [...VALUES.map((v) => safely(() => BankAccount.fromJson(v))), ...[...IBANS, ...TYPED].map((t) => [normalizeIban(t), isSaudiIban(normalizeIban(t))])] },
  {
    name: 'income: readers and sums',
    // The list is read once and then summed and charted. If reading threw, `list` is the { threw }
    // object and the casts do not notice, so both later steps need their own `safely`.
    run: () => {
      const list = safely(() => Distribution.listFromJson(objects.slice(0, 300)));
      return [
        list,
        safely(() => totalHalalas(list as Distribution[])),
        safely(() => incomeChart(list as Distribution[])),
        ...VALUES.map((v) => [safely(() => Distribution.fromJson(v)), safely(() => Invoice.fromJson(v)), safely(() => TaxReport.fromJson(v))]),
        safely(() => Invoice.listFromJson(VALUES)),
        DATES.map((d) => taxYears(d)),
      ];
    },
  },
  {
    name: 'statements: dates and file names',
    // The five dates are paired with one another, giving 25 results that include equal days and
    // ranges whose start is after their end.
    run: () => DATES.flatMap((from) => DATES.map((to) => [statementDateText(from), ...statementFormats.map((f) => statementFileName(from, to, f)), defaultStatementRange(to)])),
  },
  {
    name: 'deeds: readers',
    // The list readers take all the mixed values in one call, so a throw there costs the whole
    // list. The single readers then show each value by itself.
    run: () => [safely(() => Deed.listFromJson(VALUES)), safely(() => ShareHistoryEntry.listFromJson(VALUES)), ...VALUES.map((v) => [safely(() => Deed.fromJson(v)), safely(() => ShareHistoryEntry.fromJson(v))])],
  },
  {
    name: 'account: readers',
    run: () =>
      VALUES.map((v) => [
        safely(() => SupportTicket.fromJson(v)),
        safely(() => TicketReply.fromJson(v)),
        safely(() => Complaint.fromJson(v)),
        safely(() => AppNotification.fromJson(v)),
        safely(() => Consent.fromJson(v)),
      ]),
  },
  {
    name: 'help and rewards: readers',
    run: () =>
      VALUES.map((v) => [
        safely(() => FaqItem.fromJson(v)),
        safely(() => FaqCategory.fromJson(v)),
        safely(() => Article.fromJson(v)),
        safely(() => Reward.fromJson(v)),
        safely(() => ReferralInfo.fromJson(v)),
      ]),
  },
  {
    name: 'auto-invest: readers, typed input and the wire',
    // The 44 typed texts are paired as amount and percent, which makes 1,936 results, and one more
    // text would add 89. Numeric scalars go to `planBody` with a third of themselves, such as 1
    // with 0.333…, to bring in long fractions.
    run: () => [
      ...VALUES.map((v) =>
        safely(() => {
          // The form texts and the body are derived from the plan just read, so a throw in any of
          // these steps replaces the whole result, the execution included.
          const plan = AutoInvestPlan.fromJson(v);
          return [plan, planFormTexts(plan), planBody(plan.monthlyAmount, plan.maxPerOpportunityPct), AutoInvestExecution.fromJson(v)];
        }),
      ),
      ...TYPED.flatMap((a) => TYPED.map((p) => [readPlanInput(a, p), typedPercent(p)])),
      ...SCALARS.map((s) => (typeof s === 'number' ? planBody(s, s / 3) : Json.str(s))),
      asObject(null),
    ],
  },
];
