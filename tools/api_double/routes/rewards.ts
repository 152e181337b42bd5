// Rewards and referrals: the investor's rewards balance and history, the referral programme and
// promo codes. Redeeming a valid code adds a reward, raises the rewards balance and credits the
// wallet (one ledger for every area); a code that is unknown, expired or already used is refused
// with the API's message, in the language of the catalogue's texts.
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, expectKeys, objectBody, ok } from '../double';
import { addMovement, credit, ledgerOf } from '../ledger';
import { langOf } from './projects';

type Bilingual = { en: string; ar: string };

type StoredReward = {
  id: number;
  source: 'REFERRAL' | 'PROMO' | 'FIRST_DEPOSIT' | 'SIGNUP_GIFT' | 'MANUAL';
  amountHalalas: number;
  status: 'granted' | 'applied' | 'expired';
  grantedAt: string;
  expiresAt: string | null;
};

type PromoCode = { amountHalalas: number; expired?: boolean; silent?: boolean };

type UserRewards = { rewards: StoredReward[]; redeemed: Set<string>; code: string; invited: number };

type RewardsState = { users: Map<string, UserRewards>; nextId: number };

const state = (t: Tenant) => t.area<RewardsState>('rewards', () => ({ users: new Map(), nextId: 900 }));

// The codes the operator has issued. One answers without a message, as some campaigns are set up.
const PROMO_CODES: Record<string, PromoCode> = {
  WELCOME50: { amountHalalas: 5000 },
  RAMADAN100: { amountHalalas: 10000 },
  QUIET25: { amountHalalas: 2500, silent: true },
  SUMMER2024: { amountHalalas: 7500, expired: true },
};

const MESSAGES = {
  applied: { en: 'Promo code applied: SAR {amount} added to your rewards.', ar: 'تم تطبيق الرمز: أُضيف {amount} ريال إلى مكافآتك.' },
  invalid: { en: 'This promo code is not valid.', ar: 'هذا الرمز الترويجي غير صالح.' },
  used: { en: 'You have already used this promo code.', ar: 'لقد استخدمت هذا الرمز الترويجي من قبل.' },
  expired: { en: 'This promo code has expired.', ar: 'انتهت صلاحية هذا الرمز الترويجي.' },
  required: { en: 'The code field is required.', ar: 'حقل الرمز مطلوب.' },
} satisfies Record<string, Bilingual>;

const riyals = (halalas: number): string => `${Math.trunc(halalas / 100)}.${String(halalas % 100).padStart(2, '0')}`;

function userRewards(t: Tenant, userId: string): UserRewards {
  const s = state(t);
  let u = s.users.get(userId);
  if (u) return u;
  // The demo investor has a history; everyone else starts with a sign-up gift only.
  const rewards: StoredReward[] =
    userId === '1'
      ? [
          { id: 801, source: 'REFERRAL', amountHalalas: 10000, status: 'granted', grantedAt: '2025-05-21T10:00:00Z', expiresAt: null },
          { id: 802, source: 'FIRST_DEPOSIT', amountHalalas: 5000, status: 'applied', grantedAt: '2025-02-02T08:30:00Z', expiresAt: null },
          { id: 803, source: 'PROMO', amountHalalas: 2500, status: 'expired', grantedAt: '2024-11-11T12:00:00Z', expiresAt: '2025-01-31T23:59:59Z' },
          { id: 804, source: 'SIGNUP_GIFT', amountHalalas: 2000, status: 'applied', grantedAt: '2025-01-15T09:30:00Z', expiresAt: null },
        ]
      : [{ id: 700 + Number(userId), source: 'SIGNUP_GIFT', amountHalalas: 2000, status: 'granted', grantedAt: new Date(t.now()).toISOString(), expiresAt: null }];
  u = { rewards, redeemed: new Set(), code: userId === '1' ? 'KHALID7Q' : `KV${userId.padStart(4, '0')}`, invited: userId === '1' ? 3 : 0 };
  s.users.set(userId, u);
  return u;
}

/** The balance counts every reward that has not expired. */
const balanceOf = (u: UserRewards): number => u.rewards.filter((r) => r.status !== 'expired').reduce((n, r) => n + r.amountHalalas, 0);

const say = (ctx: Context, message: Bilingual, amount = ''): string => message[langOf(ctx)].replace('{amount}', amount);

function rewardJson(r: StoredReward): JsonObject {
  return { id: r.id, source: r.source, amount: riyals(r.amountHalalas), status: r.status, granted_at: r.grantedAt, expires_at: r.expiresAt };
}

function refuse(ctx: Context, message: Bilingual): never {
  const text = say(ctx, message);
  throw new HttpError(422, text, { errors: { code: [text] } });
}

export const rewardsArea: ApiArea = {
  name: 'rewards',
  register(router) {
    router.get('/client/rewards/balance', (ctx) => {
      const u = userRewards(ctx.tenant, ctx.userId());
      // Sent as grouped text, as the API formats amounts in this answer.
      const balance = balanceOf(u);
      const grouped = riyals(balance).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      return ok({ balance: grouped, currency: 'SAR' });
    });

    router.get('/client/rewards', (ctx) => {
      const u = userRewards(ctx.tenant, ctx.userId());
      return ok({ data: u.rewards.map(rewardJson), meta: { total: u.rewards.length } });
    });

    router.get('/client/referral', (ctx) => {
      const u = userRewards(ctx.tenant, ctx.userId());
      const earned = u.rewards.filter((r) => r.source === 'REFERRAL').reduce((n, r) => n + r.amountHalalas, 0);
      return ok({ code: u.code, invited_count: u.invited, rewards_earned: riyals(earned), share_url: `https://kalvora.example/r/${u.code}?utm=server` });
    });

    router.post('/client/promo/redeem', (ctx) => {
      const body = objectBody(ctx);
      expectKeys(body, ['code']);
      const typed = typeof body.code === 'string' ? body.code : '';
      if (typed.trim() === '') refuse(ctx, MESSAGES.required);
      // Codes are matched without regard to letter case, as they are printed in capitals.
      const key = typed.toUpperCase();
      const promo = PROMO_CODES[key];
      if (!promo || typed !== typed.trim()) refuse(ctx, MESSAGES.invalid);
      if (promo.expired) refuse(ctx, MESSAGES.expired);
      const userId = ctx.userId();
      const u = userRewards(ctx.tenant, userId);
      if (u.redeemed.has(key)) refuse(ctx, MESSAGES.used);
      u.redeemed.add(key);
      const s = state(ctx.tenant);
      const reward: StoredReward = { id: s.nextId++, source: 'PROMO', amountHalalas: promo.amountHalalas, status: 'applied', grantedAt: new Date(ctx.tenant.now()).toISOString(), expiresAt: null };
      u.rewards.unshift(reward);
      const ledger = ledgerOf(ctx.tenant, userId);
      credit(ledger, promo.amountHalalas);
      addMovement(ledger, { type: 'reward', amountHalalas: promo.amountHalalas, titleEn: `Promo code ${key}`, titleAr: `رمز ترويجي ${key}` });
      return ok(rewardJson(reward), promo.silent ? '' : say(ctx, MESSAGES.applied, riyals(promo.amountHalalas)));
    });
  },
  controls: {
    /** {userId?} → the rewards balance in halalas, the codes redeemed and the rewards, newest first. */
    snapshot(t, body) {
      const userId = (body as { userId?: string } | null)?.userId ?? '1';
      const u = userRewards(t, userId);
      return { balanceHalalas: balanceOf(u), redeemed: [...u.redeemed], rewards: u.rewards.map(rewardJson) } as Json;
    },
    /** {userId?, code} → sets the investor's referral code ("" for an investor without one). */
    setReferralCode(t, body) {
      const { userId = '1', code = '' } = (body ?? {}) as { userId?: string; code?: string };
      userRewards(t, userId).code = code;
    },
  },
};

