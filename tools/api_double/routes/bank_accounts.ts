// The investor's payout bank accounts. New accounts wait for the operator's verification (a test
// control plays it); the demo investor starts with one verified account.
import { type ApiArea, type Json, type JsonObject, type Tenant, HttpError, invalid, objectBody, ok } from '../double';

/**
 * iban is kept in full, since the duplicate check and the verify control compare it; the routes
 * send it masked through accountJson. verifiedAt is null until the verify control sets it, and
 * is_verified is derived from it.
 */
type StoredAccount = {
  id: number;
  ulid: string;
  userId: string;
  bankName: string | null;
  iban: string;
  holderName: string;
  verifiedAt: string | null;
};

/**
 * seeded remembers which investors have been through seed. It is separate from accounts because an
 * empty list does not mean the investor was never seeded: the clear control may have emptied it.
 */
type BankAccountsState = { accounts: StoredAccount[]; nextId: number; seeded: Set<string> };

const state = (t: Tenant): BankAccountsState =>
  t.area<BankAccountsState>('bank_accounts', () => ({ accounts: [], nextId: 1, seeded: new Set() }));

const DEMO_USER = '1';

/**
 * The same id gives the same value in every run, so tests can predict it: id 1 becomes
 * 01JF000001K7V0RA8X2B4C6D8.
 */
const ulidOf = (id: number): string => `01JF${String(id).padStart(6, '0')}K7V0RA8X2B4C6D8`;

function seed(t: Tenant, userId: string): void {
  const s = state(t);
  if (s.seeded.has(userId)) return;
  // Marked before the demo check, so other investors are also recorded and return at once the next
  // time.
  s.seeded.add(userId);
  if (userId !== DEMO_USER) return;
  // The demo account takes its id from the shared counter, so it is 1 only if no other investor
  // added an account first.
  const id = s.nextId++;
  s.accounts.push({
    id,
    ulid: ulidOf(id),
    userId,
    bankName: 'مصرف الراجحي (Al Rajhi Bank)',
    iban: 'SA4480000123608010167519',
    holderName: 'Abdullah Al-Harbi',
    verifiedAt: '2025-02-03T11:20:00Z',
  });
}

/**
 * Seeds before reading, so callers need not. The array is new but holds the stored objects, which
 * is why the verify control can change accounts through it.
 */
function accountsOf(t: Tenant, userId: string): StoredAccount[] {
  seed(t, userId);
  return state(t).accounts.filter((a) => a.userId === userId);
}

/** Whether the investor has an account that withdrawals may be paid to. */
export function hasVerifiedAccount(t: Tenant, userId: string): boolean {
  // One verified account is enough, however many others still wait.
  return accountsOf(t, userId).some((a) => a.verifiedAt !== null);
}

/**
 * Keeps four characters at each end: the 24 of a Saudi IBAN become SA44, 16 asterisks and 7519 for
 * the demo account. Math.max guards against texts under 8 characters, where repeat would throw on
 * a negative count.
 */
const masked = (iban: string): string => `${iban.slice(0, 4)}${'*'.repeat(Math.max(0, iban.length - 8))}${iban.slice(-4)}`;

function accountJson(a: StoredAccount): JsonObject {
  return {
    id: a.id,
    ulid: a.ulid,
    bank_name: a.bankName,
    iban_masked: masked(a.iban),
    iban_holder_name: a.holderName,
    is_verified: a.verifiedAt !== null,
    iban_verified_at: a.verifiedAt,
  };
}

/**
 * Exactly 24 characters, with SA in capitals and no spaces. This tests the shape; the check digits
 * are not computed.
 */
const SAUDI_IBAN = /^SA\d{22}$/;

export const bankAccountsArea: ApiArea = {
  name: 'bank_accounts',
  register(r) {
    r.get('/client/bank-accounts', (ctx) => ok(accountsOf(ctx.tenant, ctx.userId()).map(accountJson)));

    r.post('/client/bank-accounts', (ctx) => {
      const userId = ctx.userId();
      const body = objectBody(ctx);
      const keys = Object.keys(body);
      // bank_name may be left out, but if the key is present, even as null, it must come first.
      // The keys are then compared position by position, so order matters here too.
      const expected = 'bank_name' in body ? ['bank_name', 'iban', 'iban_holder_name'] : ['iban', 'iban_holder_name'];
      if (keys.length !== expected.length || keys.some((k, i) => k !== expected[i])) {
        throw new HttpError(400, `Unexpected body keys: got [${keys.join(', ')}], expected [${expected.join(', ')}]`);
      }
      const errors: Record<string, string[]> = {};
      const iban = body.iban;
      const holder = body.iban_holder_name;
      const bankName = body.bank_name;
      // The order of the branches matters: the duplicate lookup runs for a well-formed IBAN only.
      // It goes through accountsOf, so the demo account is seeded by then and its IBAN counts as
      // taken even if the list was never fetched. Another investor may register the same IBAN.
      if (typeof iban !== 'string' || iban === '') errors.iban = ['The iban field is required.'];
      else if (!SAUDI_IBAN.test(iban)) errors.iban = ['The iban must be a valid Saudi IBAN.'];
      else if (accountsOf(ctx.tenant, userId).some((a) => a.iban === iban)) errors.iban = ['This IBAN is already registered.'];
      // A name of spaces counts as missing. The limit of 120 applies to the text as sent, before
      // the trimming done on storing.
      if (typeof holder !== 'string' || holder.trim() === '') errors.iban_holder_name = ['The iban holder name field is required.'];
      else if (holder.length > 120) errors.iban_holder_name = ['The iban holder name may not be greater than 120 characters.'];
      // undefined means the key was left out, which is fine; null or a blank text is an error.
      if (bankName !== undefined && (typeof bankName !== 'string' || bankName.trim() === '')) {
        errors.bank_name = ['The bank name must be a string.'];
      }
      // As the API words it: the first problem is also the answer's message.
      if (Object.keys(errors).length) invalid(errors, Object.values(errors)[0][0]);
      const s = state(ctx.tenant);
      const id = s.nextId++;
      const account: StoredAccount = {
        id,
        ulid: ulidOf(id),
        userId,
        bankName: typeof bankName === 'string' ? bankName : null,
        iban: iban as string,
        holderName: (holder as string).trim(),
        verifiedAt: null,
      };
      s.accounts.push(account);
      return ok(accountJson(account), 'Bank account added. We will verify it within one business day.', 201);
    });
  },
  controls: {
    /** {userId?, iban?} verifies that account, or every account of the investor without an iban. */
    verify(t, body) {
      const b = (body ?? {}) as { userId?: string; iban?: string };
      const now = new Date(t.now()).toISOString();
      // Without an iban every account matches; an iban the investor does not have changes nothing.
      // The ??= keeps the first verification time when the control runs again.
      for (const a of accountsOf(t, b.userId ?? DEMO_USER)) if (!b.iban || a.iban === b.iban) a.verifiedAt ??= now;
    },
    /** {userId?} removes every account of the investor (also the seeded one). */
    clear(t, body) {
      const b = (body ?? {}) as { userId?: string };
      const userId = b.userId ?? DEMO_USER;
      // Seeding first marks the investor as seeded. Without it, clearing before the first use
      // would remove nothing and the demo account would appear on the next read.
      seed(t, userId);
      const s = state(t);
      s.accounts = s.accounts.filter((a) => a.userId !== userId);
    },
    /** {userId?} → the stored accounts with their full IBAN. */
    list(t, body) {
      const b = (body ?? {}) as { userId?: string };
      return accountsOf(t, b.userId ?? DEMO_USER).map((a) => ({ ...accountJson(a), iban: a.iban })) as unknown as Json;
    },
  },
};
