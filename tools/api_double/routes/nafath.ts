// The Nafath national sign-on as the API relays it: a request for a national id answers with a
// transaction and the number the investor picks in the Nafath app; its status is polled. By default
// the second poll answers COMPLETED (and the user counts as Nafath-verified from then on); tests make
// the next request end rejected or expired, stay waiting, or complete after more polls.
import { randomInt, randomUUID } from 'node:crypto';

import { type ApiArea, type Json, type Tenant, HttpError, expectKeys, fail, invalid, isObject, objectBody, ok, requireString } from '../double';
import { currentUser, markNafathVerified } from './auth';

type Outcome = 'complete' | 'reject' | 'expire' | 'wait';

type Transaction = {
  transId: string;
  userId: string;
  nationalId: string;
  random: string;
  outcome: Outcome;
  /** The poll that answers the outcome (earlier polls answer WAITING). */
  afterPolls: number;
  polls: number;
};

type NafathState = {
  next: { outcome: Outcome; afterPolls: number } | null;
  /** When set, the next initiation is refused with this status and message. */
  refuseNext: { status: number; message: string } | null;
  transactions: Transaction[];
};

const DEFAULT_POLLS = 2;
const NATIONAL_ID = /^[12]\d{9}$/;

const state = (t: Tenant): NafathState => t.area<NafathState>('nafath', () => ({ next: null, refuseNext: null, transactions: [] }));

const WORDS: Record<Outcome, string> = { complete: 'COMPLETED', reject: 'REJECTED', expire: 'EXPIRED', wait: 'WAITING' };

function controlBody(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new HttpError(400, 'Control body must be a JSON object');
  return value;
}

export const nafathArea: ApiArea = {
  name: 'nafath',
  register(r) {
    r.post('/auth/nafath/initiate', (ctx) => {
      const user = currentUser(ctx);
      const body = objectBody(ctx);
      expectKeys(body, ['national_id']);
      const nationalId = requireString(body, 'national_id');
      if (!NATIONAL_ID.test(nationalId)) invalid({ national_id: ['The national id must be 10 digits starting with 1 or 2.'] });
      const s = state(ctx.tenant);
      if (s.refuseNext) {
        const refusal = s.refuseNext;
        s.refuseNext = null;
        return fail(refusal.status, refusal.message);
      }
      const plan = s.next ?? { outcome: 'complete' as Outcome, afterPolls: DEFAULT_POLLS };
      s.next = null;
      const tx: Transaction = {
        transId: randomUUID(),
        userId: user.id,
        nationalId,
        random: String(randomInt(10, 100)),
        outcome: plan.outcome,
        afterPolls: plan.afterPolls,
        polls: 0,
      };
      s.transactions.push(tx);
      return ok({ transId: tx.transId, random: tx.random }, 'Open the Nafath app and choose the number shown.');
    });

    r.get('/auth/nafath/status/:transId', (ctx) => {
      const user = currentUser(ctx);
      const tx = state(ctx.tenant).transactions.find((x) => x.transId === ctx.params.transId && x.userId === user.id);
      if (!tx) return fail(404, 'Nafath request not found.');
      tx.polls += 1;
      const decided = tx.outcome !== 'wait' && tx.polls >= tx.afterPolls;
      if (decided && tx.outcome === 'complete') markNafathVerified(ctx.tenant, user.id);
      return ok({ transId: tx.transId, status: decided ? WORDS[tx.outcome] : 'WAITING' });
    });
  },
  controls: {
    /** {outcome: "complete"|"reject"|"expire"|"wait", afterPolls?: n}: how the next request ends. */
    next(t, raw) {
      const body = controlBody(raw);
      const outcome = body.outcome;
      if (outcome !== 'complete' && outcome !== 'reject' && outcome !== 'expire' && outcome !== 'wait') {
        throw new HttpError(400, 'outcome must be complete, reject, expire or wait');
      }
      const afterPolls = body.afterPolls ?? DEFAULT_POLLS;
      if (typeof afterPolls !== 'number' || !Number.isInteger(afterPolls) || afterPolls < 1) {
        throw new HttpError(400, 'afterPolls must be a whole number from 1');
      }
      state(t).next = { outcome, afterPolls };
    },
    /** {status?: 422, message?}: the next initiation is refused. */
    refuseNext(t, raw) {
      const body = controlBody(raw);
      state(t).refuseNext = {
        status: typeof body.status === 'number' ? body.status : 422,
        message: typeof body.message === 'string' ? body.message : 'Nafath is not available right now.',
      };
    },
    transactions(t) {
      return state(t).transactions as unknown as Json;
    },
  },
};
