// The investment into escrow: POST "/projects/:slug/invest" with the share count and the accepted
// terms. The price, the platform fee and the total are the server's own (in whole halalas); the
// total leaves the wallet through the ledger, so the balance, the holdings and the dashboard all
// change at once, and a total beyond the balance is refused with the API's message.
import { type ApiArea, type Tenant, HttpError, expectKeys, invalid, objectBody, ok } from '../double';
import { addLot, addMovement, debit, ledgerOf } from '../ledger';
import { mulHalalas, percentOfHalalas } from '../../../src/shared/money/halalas';
import { catalogueProjectBySlug, recordPrimarySale } from './catalogue_facts';

type InvestState = { batches: number; failNext: string | null };
const state = (t: Tenant): InvestState => t.area<InvestState>('invest', () => ({ batches: 0, failNext: null }));

const wire = (halalas: number): number => halalas / 100;

export const investArea: ApiArea = {
  name: 'invest',
  register(router) {
    router.post('/projects/:slug/invest', (ctx) => {
      const userId = ctx.userId();
      const body = objectBody(ctx);
      expectKeys(body, ['number_of_shares', 'terms']);
      const shares = body.number_of_shares;
      if (typeof shares !== 'number' || !Number.isSafeInteger(shares) || shares < 1) {
        invalid({ number_of_shares: ['The number of shares must be a whole number of at least 1.'] });
      }
      if (body.terms !== true) invalid({ terms: ['The terms must be accepted.'] });
      const s = state(ctx.tenant);
      if (s.failNext !== null) {
        const message = s.failNext;
        s.failNext = null;
        throw new HttpError(422, message);
      }
      const project = catalogueProjectBySlug(ctx.tenant, ctx.params.slug);
      if (!project) throw new HttpError(404, 'Project not found.');
      const count = shares as number;
      if (count < project.minLot) invalid({ number_of_shares: [`The minimum investment is ${project.minLot} shares.`] });
      if (project.availableShares > 0 && count > project.availableShares) {
        invalid({ number_of_shares: [`Only ${project.availableShares} shares are available.`] }, `Only ${project.availableShares} shares are available.`);
      }
      const subtotal = mulHalalas(project.sharePriceHalalas, count);
      const fee = percentOfHalalas(subtotal, project.platformFeePct);
      const total = subtotal + fee;
      const ledger = ledgerOf(ctx.tenant, userId);
      debit(ledger, total);
      addLot(ledger, { projectId: project.id, shares: count, priceHalalas: project.sharePriceHalalas, source: 'primary' });
      s.batches += 1;
      const batchId = `ESC-${new Date().getUTCFullYear()}-${String(4100 + s.batches).padStart(6, '0')}`;
      addMovement(ledger, {
        type: 'investment',
        amountHalalas: -total,
        projectId: project.id,
        reference: batchId,
        titleEn: `Investment · ${project.title}`,
        titleAr: `استثمار · ${project.titleAr}`,
        meta: { shares: count, platform_fee: wire(fee) },
      });
      recordPrimarySale(ctx.tenant, project.id, count);
      return ok(
        {
          batch_id: batchId,
          share_count: count,
          total_amount: wire(total),
          platform_fee: wire(fee),
          remaining_balance: wire(ledger.balanceHalalas),
        },
        'Your investment has been placed in escrow.',
      );
    });
  },
  controls: {
    /** { message } refuses the next investment with a 422 and that message. */
    failNext(t, body) {
      state(t).failNext = (body as { message?: string }).message ?? 'The investment could not be completed.';
    },
  },
};
