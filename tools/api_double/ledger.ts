// One wallet and portfolio per investor, shared by every area of the double that moves money or
// shares: an investment, a secondary purchase, a deposit or a withdrawal all change the same
// balance, lots and movements, so every screen sees the same numbers as on a real server.
//
// Amounts are whole halalas. The balance itself lives on the user (it is part of "/me"), so the
// ledger reads and writes it there and the two can never disagree.
import { seedClockOf, type SeedClock } from './clock';
import { HttpError, type Json, type Tenant } from './double';
import { findUser } from './routes/auth';

export type ShareLot = {
  id: number;
  projectId: number;
  shares: number;
  /** Price paid per share. */
  priceHalalas: number;
  acquiredAt: string;
  source: 'primary' | 'secondary';
};

export type MovementStatus = 'pending' | 'completed' | 'failed' | 'cancelled';

export type Movement = {
  id: number;
  /** The API's wire type: 'deposit', 'withdrawal', 'investment', 'distribution', 'secondary_purchase', … */
  type: string;
  /** Signed: money in is positive, money out negative. */
  amountHalalas: number;
  status: MovementStatus;
  reference: string;
  createdAt: string;
  projectId: number | null;
  titleEn: string;
  titleAr: string;
  meta: Record<string, Json>;
};

export type Ledger = {
  readonly userId: string;
  balanceHalalas: number;
  lots: ShareLot[];
  movements: Movement[];
  nextId: number;
  /** The tenant's clock: new movements and lots are dated by it. */
  readonly now: () => number;
};

type Seed = { balanceFallback: number; lots: Omit<ShareLot, 'id'>[]; movements: Omit<Movement, 'id'>[] };

const movement = (m: Partial<Omit<Movement, 'id'>> & Pick<Movement, 'type' | 'amountHalalas' | 'createdAt' | 'titleEn' | 'titleAr'>): Omit<Movement, 'id'> => ({
  status: 'completed',
  reference: '',
  projectId: null,
  meta: {},
  ...m,
});

// The demo investor's history adds up to the 25,000.00 balance the sign-in data gives. It is dated
// from the tenant's seeding instant, so it always falls in the current year.
function demoSeed({ ago }: SeedClock): Seed {
  return {
    balanceFallback: 2500000,
    lots: [
      { projectId: 1, shares: 10, priceHalalas: 100000, acquiredAt: ago(180), source: 'primary' },
      { projectId: 2, shares: 10, priceHalalas: 100000, acquiredAt: ago(150), source: 'primary' },
      { projectId: 2, shares: 5, priceHalalas: 100000, acquiredAt: ago(40), source: 'secondary' },
    ],
    movements: [
      movement({ type: 'deposit', amountHalalas: 4000000, createdAt: ago(200), reference: 'KV-DEP-100231', titleEn: 'Bank transfer deposit', titleAr: 'إيداع بتحويل بنكي' }),
      movement({ type: 'investment', amountHalalas: -1000000, createdAt: ago(180), projectId: 1, reference: 'KV-INV-100245', titleEn: 'Investment', titleAr: 'استثمار' }),
      movement({ type: 'investment', amountHalalas: -1000000, createdAt: ago(150), projectId: 2, reference: 'KV-INV-100298', titleEn: 'Investment', titleAr: 'استثمار' }),
      movement({ type: 'deposit', amountHalalas: 1000000, createdAt: ago(60), reference: 'KV-DEP-100377', titleEn: 'Bank transfer deposit', titleAr: 'إيداع بتحويل بنكي' }),
      movement({ type: 'secondary_purchase', amountHalalas: -500000, createdAt: ago(40), projectId: 2, reference: 'KV-SEC-100402', titleEn: 'Secondary market purchase', titleAr: 'شراء من السوق الثانوية' }),
      movement({ type: 'distribution', amountHalalas: 42050, createdAt: ago(30), projectId: 1, reference: 'KV-DIS-100433', titleEn: 'Rental income distribution', titleAr: 'توزيع دخل إيجاري' }),
      movement({ type: 'withdrawal', amountHalalas: -42050, createdAt: ago(20), reference: 'KV-WDR-100451', titleEn: 'Withdrawal to bank account', titleAr: 'سحب إلى الحساب البنكي' }),
    ],
  };
}

function seedFor(userId: string, clock: SeedClock): Seed {
  const { ago } = clock;
  if (userId === '1') return demoSeed(clock);
  if (userId === '2') {
    return {
      balanceFallback: 1250050,
      lots: [],
      movements: [
        movement({ type: 'deposit', amountHalalas: 1250050, createdAt: ago(90), reference: 'KV-DEP-200118', titleEn: 'Bank transfer deposit', titleAr: 'إيداع بتحويل بنكي' }),
      ],
    };
  }
  return { balanceFallback: 0, lots: [], movements: [] };
}

type LedgerState = Map<string, Ledger>;

/** The investor's ledger, created on first use from the seeded history. */
export function ledgerOf(tenant: Tenant, userId: string): Ledger {
  const all = tenant.area<LedgerState>('ledger', () => new Map());
  const existing = all.get(userId);
  if (existing) return existing;
  const seed = seedFor(userId, seedClockOf(tenant));
  // Without a user record (a test's bare tenant) the balance is kept here instead.
  let detached = seed.balanceFallback;
  const ledger: Ledger = {
    userId,
    get balanceHalalas(): number {
      const user = findUser(tenant, userId);
      return user ? Math.round(user.balance * 100) : detached;
    },
    set balanceHalalas(value: number) {
      const user = findUser(tenant, userId);
      if (user) user.balance = value / 100;
      else detached = value;
    },
    lots: [],
    movements: [],
    nextId: 1,
    now: () => tenant.now(),
  };
  for (const lot of seed.lots) ledger.lots.push({ ...lot, id: nextLedgerId(ledger) });
  for (const m of seed.movements) ledger.movements.push({ ...m, id: nextLedgerId(ledger) });
  all.set(userId, ledger);
  return ledger;
}

/** A new id, unique within the ledger (lots and movements share one sequence). */
export function nextLedgerId(ledger: Ledger): number {
  return 1000 + ledger.nextId++;
}

/** Takes money from the balance; a 422 with the API's message when it does not cover it. */
export function debit(ledger: Ledger, halalas: number): void {
  if (!Number.isSafeInteger(halalas) || halalas < 0) throw new HttpError(422, 'The amount is invalid.');
  if (halalas > ledger.balanceHalalas) throw new HttpError(422, 'Insufficient wallet balance.');
  ledger.balanceHalalas = ledger.balanceHalalas - halalas;
}

export function credit(ledger: Ledger, halalas: number): void {
  if (!Number.isSafeInteger(halalas) || halalas < 0) throw new HttpError(422, 'The amount is invalid.');
  ledger.balanceHalalas = ledger.balanceHalalas + halalas;
}

/** Records a movement (newest first in `movements`). */
export function addMovement(
  ledger: Ledger,
  m: Partial<Omit<Movement, 'id'>> & Pick<Movement, 'type' | 'amountHalalas' | 'titleEn' | 'titleAr'>,
): Movement {
  const id = nextLedgerId(ledger);
  const full: Movement = {
    status: 'completed',
    reference: `KV-${m.type.slice(0, 3).toUpperCase()}-${String(100000 + id)}`,
    createdAt: new Date(ledger.now()).toISOString(),
    projectId: null,
    meta: {},
    ...m,
    id,
  };
  ledger.movements.unshift(full);
  return full;
}

export function addLot(ledger: Ledger, lot: Omit<ShareLot, 'id' | 'acquiredAt'> & { acquiredAt?: string }): ShareLot {
  const full: ShareLot = { acquiredAt: new Date(ledger.now()).toISOString(), ...lot, id: nextLedgerId(ledger) };
  ledger.lots.push(full);
  return full;
}

export function sharesHeld(ledger: Ledger, projectId: number): number {
  return ledger.lots.filter((l) => l.projectId === projectId).reduce((n, l) => n + l.shares, 0);
}

/** Takes shares out of the oldest lots first; a 422 when the investor holds fewer. */
export function removeShares(ledger: Ledger, projectId: number, shares: number): void {
  if (!Number.isSafeInteger(shares) || shares <= 0) throw new HttpError(422, 'The number of shares is invalid.');
  if (sharesHeld(ledger, projectId) < shares) throw new HttpError(422, 'You do not hold enough shares.');
  let left = shares;
  for (const lot of [...ledger.lots].sort((a, b) => a.acquiredAt.localeCompare(b.acquiredAt))) {
    if (lot.projectId !== projectId || left === 0) continue;
    const take = Math.min(lot.shares, left);
    lot.shares -= take;
    left -= take;
  }
  ledger.lots = ledger.lots.filter((l) => l.shares > 0);
}
