// The rewards readers over generated API rows.
import { readerKeepsShape } from '@/shared/testing/properties';
import { ReferralInfo, Reward } from './rewards_models';

// Each reader is passed as a function of one row, and the result of readerKeepsShape is returned
// to the test runner.
describe('rewards readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['Reward', (j) => Reward.fromJson(j)],
    ['ReferralInfo', (j) => ReferralInfo.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});
