// The investor's wallet: movements (with the server's type filter and paging), the withdrawal
// methods, deposit registrations into the escrow account and withdrawal requests. Every amount
// goes through the shared ledger, so the balance in "/me" and on the dashboard follows it.
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, expectKeys, fail, invalid, objectBody, ok } from '../double';
import { addMovement, credit, debit, ledgerOf, type Ledger, type Movement } from '../ledger';
import { hasVerifiedAccount } from './bank_accounts';

/** A 422 for one field, its message also the answer's message, as the API words it. */
function refuse(field: string, message: string): never {
  return invalid({ [field]: [message] }, message);
}

type WalletState = {
  /** The demo mode confirms a deposit at once and credits the balance. */
  demoConfirm: boolean;
  deposits: { userId: string; reference: string; amountHalalas: number }[];
  withdrawals: { userId: string; reference: string; amountHalalas: number; method: string }[];
};

const state = (t: Tenant): WalletState => t.area<WalletState>('wallet', () => ({ demoConfirm: false, deposits: [], withdrawals: [] }));

const DEMO_USER = '1';

type WithdrawMethodSeed = {
  id: number;
  slug: string;
  name: string;
  currency: string;
  minHalalas: number;
  maxHalalas: number;
  chargeHalalas: number;
};

export const WITHDRAW_METHODS: WithdrawMethodSeed[] = [
  { id: 1, slug: 'bank_transfer', name: 'تحويل بنكي (Bank transfer)', currency: 'SAR', minHalalas: 10000, maxHalalas: 50_000_000, chargeHalalas: 0 },
  { id: 2, slug: 'sarie_instant', name: 'تحويل فوري - سريع (Instant transfer - sarie)', currency: 'SAR', minHalalas: 10000, maxHalalas: 2_000_000, chargeHalalas: 500 },
];

/** The escrow account every deposit is transferred to. */
export const ESCROW = {
  bankName: 'Arab National Bank',
  accountName: 'Kal Vora Escrow Account - شركة كال فورا حساب الضمان',
  iban: 'SA0330400108095503340017',
  swift: 'ARNBSARI',
};

const MAX_DEPOSIT_HALALAS = 100_000_000; // 1,000,000.00 SAR per registration

const money = (halalas: number): string => {
  const abs = Math.abs(halalas);
  return `${halalas < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

/** An amount of a request body in halalas: a JSON number (or numeric text) with at most 2 decimals. */
function amountOf(body: JsonObject, field = 'amount'): number {
  const value = body[field];
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) refuse(field, `The ${field} must be a number.`);
  const halalas = Number(m![1]) * 100 + Number(((m![2] ?? '') + '00').slice(0, 2));
  if (!Number.isSafeInteger(halalas) || halalas <= 0) refuse(field, `The ${field} must be greater than 0.`);
  return halalas;
}

/** Movements that changed the available balance: settled ones and the requested withdrawals. */
const moved = (m: Movement): boolean => m.status === 'completed' || (m.status === 'pending' && m.amountHalalas < 0);

const chargeOf = (m: Movement): number => (typeof m.meta.chargeHalalas === 'number' ? m.meta.chargeHalalas : 0);

/** Newest first, as the API lists them; movements of one moment by id. */
function ordered(ledger: Ledger): Movement[] {
  return [...ledger.movements].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The movements as the API sends them, each with the balance after it where it moved the balance. */
function movementsJson(ledger: Ledger): JsonObject[] {
  const newestFirst = ordered(ledger);
  // Walking back from today's balance gives the balance after each movement.
  let after = ledger.balanceHalalas;
  const postBalance = new Map<number, number>();
  for (const m of newestFirst) {
    if (!moved(m)) continue;
    postBalance.set(m.id, after);
    after -= m.amountHalalas - (m.amountHalalas < 0 ? chargeOf(m) : 0);
  }
  return newestFirst.map((m) => ({
    id: m.id,
    trx: m.reference,
    transaction_id: m.reference,
    type: m.type,
    trx_type: m.amountHalalas < 0 ? '-' : '+',
    is_debit: m.amountHalalas < 0,
    amount: money(Math.abs(m.amountHalalas)),
    charge: money(chargeOf(m)),
    post_balance: postBalance.has(m.id) ? money(postBalance.get(m.id)!) : null,
    status: m.status,
    project_id: m.projectId,
    details: `${m.titleAr} (${m.titleEn})`,
    details_en: m.titleEn,
    details_ar: m.titleAr,
    created_at: m.createdAt,
  }));
}

function page(ctx: Context, items: JsonObject[]): Json {
  const perPage = Math.min(Math.max(Number.parseInt(ctx.query.per_page ?? '50', 10) || 50, 1), 100);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = Math.min(Math.max(Number.parseInt(ctx.query.page ?? '1', 10) || 1, 1), lastPage);
  const data = items.slice((current - 1) * perPage, current * perPage);
  return { data, current_page: current, last_page: lastPage, per_page: perPage, total };
}

function methodJson(m: WithdrawMethodSeed): JsonObject {
  return {
    id: m.id,
    slug: m.slug,
    name: m.name,
    currency: m.currency,
    min_amount: money(m.minHalalas),
    max_amount: money(m.maxHalalas),
    fixed_charge: money(m.chargeHalalas),
    percent_charge: '0.00',
  };
}

export const walletArea: ApiArea = {
  name: 'wallet',
  register(r) {
    r.get('/client/transactions', (ctx) => {
      const ledger = ledgerOf(ctx.tenant, ctx.userId());
      let items = movementsJson(ledger);
      const type = ctx.query.type?.trim();
      if (type) items = items.filter((m) => m.type === type);
      const status = ctx.query.status?.trim();
      if (status) items = items.filter((m) => m.status === status);
      return ok(page(ctx, items));
    });

    r.get('/client/withdraw-methods', (ctx) => {
      ctx.userId();
      return ok(WITHDRAW_METHODS.map(methodJson));
    });

    r.post('/client/deposits', (ctx) => {
      const userId = ctx.userId();
      const body = objectBody(ctx);
      expectKeys(body, ['amount', 'gateway', 'currency']);
      const halalas = amountOf(body);
      if (halalas > MAX_DEPOSIT_HALALAS) refuse('amount', 'The amount may not be greater than 1000000.');
      if (body.gateway !== 'anb') refuse('gateway', 'The selected gateway is invalid.');
      if (body.currency !== 'SAR') refuse('currency', 'The selected currency is invalid.');
      const s = state(ctx.tenant);
      const ledger = ledgerOf(ctx.tenant, userId);
      const confirmed = s.demoConfirm;
      const m = addMovement(ledger, {
        type: 'deposit',
        amountHalalas: halalas,
        status: confirmed ? 'completed' : 'pending',
        titleEn: 'Bank transfer deposit',
        titleAr: 'إيداع بتحويل بنكي',
      });
      m.reference = `KV-DEP-${String(m.id).padStart(6, '7')}`;
      if (confirmed) credit(ledger, halalas);
      s.deposits.push({ userId, reference: m.reference, amountHalalas: halalas });
      return ok(
        {
          id: m.id,
          status: confirmed ? 'paid' : 'pending',
          message: confirmed
            ? 'Your deposit was confirmed and added to your wallet.'
            : 'Deposit registered. Transfer the amount to the escrow account and quote your reference.',
          demo_confirmed: confirmed,
          transfer_reference: m.reference,
          redirect_url: null,
          bank_transfer: {
            bank_name: ESCROW.bankName,
            account_name: ESCROW.accountName,
            iban: ESCROW.iban,
            swift: ESCROW.swift,
            amount: money(halalas),
            currency: 'SAR',
            reference: m.reference,
          },
        },
        'Deposit created',
        201,
      );
    });

    r.post('/client/withdraws', (ctx) => {
      const userId = ctx.userId();
      const body = objectBody(ctx);
      expectKeys(body, ['amount', 'method', 'currency', 'fields']);
      const halalas = amountOf(body);
      const method = WITHDRAW_METHODS.find((m) => m.slug === body.method);
      if (!method) refuse('method', 'The selected method is invalid.');
      if (body.currency !== method!.currency) refuse('currency', 'The selected currency is invalid.');
      if (typeof body.fields !== 'object' || body.fields === null || Array.isArray(body.fields)) {
        refuse('fields', 'The fields must be an object.');
      }
      if (halalas < method!.minHalalas) refuse('amount', `The amount must be at least ${money(method!.minHalalas)}.`);
      if (halalas > method!.maxHalalas) refuse('amount', `The amount may not be greater than ${money(method!.maxHalalas)}.`);
      if (!hasVerifiedAccount(ctx.tenant, userId)) {
        return fail(417, 'Add a verified payout bank account before requesting a withdrawal.');
      }
      const ledger = ledgerOf(ctx.tenant, userId);
      // The amount and the method's charge leave the available balance at once; the payout follows.
      debit(ledger, halalas + method!.chargeHalalas);
      const m = addMovement(ledger, {
        type: 'withdrawal',
        amountHalalas: -halalas,
        status: 'pending',
        titleEn: 'Withdrawal to bank account',
        titleAr: 'سحب إلى الحساب البنكي',
        meta: { chargeHalalas: method!.chargeHalalas, method: method!.slug },
      });
      m.reference = `KV-WDR-${String(m.id).padStart(6, '7')}`;
      state(ctx.tenant).withdrawals.push({ userId, reference: m.reference, amountHalalas: halalas, method: method!.slug });
      return ok({ id: m.id, trx: m.reference, status: 'pending' }, 'Withdrawal request submitted. It is paid out within two business days.');
    });
  },
  controls: {
    /** {demoConfirm} makes deposits confirm at once (the demo mode), or not. */
    set(t, body) {
      const b = (body ?? {}) as { demoConfirm?: boolean };
      if (typeof b.demoConfirm === 'boolean') state(t).demoConfirm = b.demoConfirm;
    },
    /** {reference, userId?} settles a pending deposit as the compliance team would: the balance grows. */
    confirmDeposit(t, body): Json {
      const b = (body ?? {}) as { reference?: string; userId?: string };
      const ledger = ledgerOf(t, b.userId ?? DEMO_USER);
      const m = ledger.movements.find((x) => x.reference === b.reference && x.type === 'deposit' && x.status === 'pending');
      if (!m) return { ok: false, message: 'No such pending deposit' };
      m.status = 'completed';
      credit(ledger, m.amountHalalas);
      return { balance: money(ledger.balanceHalalas) };
    },
    /** {userId?} → the balance and the movements as the API lists them. */
    ledger(t, body) {
      const b = (body ?? {}) as { userId?: string };
      const ledger = ledgerOf(t, b.userId ?? DEMO_USER);
      return { balance: money(ledger.balanceHalalas), movements: movementsJson(ledger) };
    },
    deposits(t) {
      return state(t).deposits as unknown as Json;
    },
    withdrawals(t) {
      return state(t).withdrawals as unknown as Json;
    },
  },
};
