/*
 * Runs the repository against the API double and checks both directions: what the requests look
 * like on the wire and what the answers become. Each repository test signs in on the double, calls
 * the repository and then reads the double's request log. The two tables further down need no
 * server, since they call the readers and the number writer directly.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { AutoInvestExecution, AutoInvestPlan } from './auto_invest_plan';
import { AutoInvestRepository, decimalJson } from './auto_invest_repository';

const api = withApiDouble();

function repository(): AutoInvestRepository {
  // Signing in comes first because the double issues the token, which is then put in the in-memory
  // store that the client is built on.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token }));
  return new AutoInvestRepository(new ApiClient(store, new ApiEvents()));
}

/**
 * The log is read at each call, so call this after the requests of interest; the path filter keeps
 * other traffic out of the comparisons.
 */
const requests = () => api.tenant().log.filter((r) => r.path.startsWith('/client/auto-invest'));

describe('AutoInvestRepository', () => {
  test('no plan yet reads as the default plan; creating one sends both amounts with a fraction part', async () => {
    const repo = repository();
    // `toBe` asks for the shared `none` instance itself, which is what a 404 is turned into.
    await expect(repo.plan()).resolves.toBe(AutoInvestPlan.none);
    await repo.create(500, 25);
    const post = requests().find((r) => r.method === 'POST');
    expect(post?.path).toBe('/client/auto-invest/plan');
    // The raw text is compared because parsing would turn 500.0 into 500 and hide the fraction
    // part.
    expect(post?.rawBody).toBe('{"monthly_amount":500.0,"max_per_opportunity_pct":25.0}');
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
    await expect(repo.plan()).resolves.toMatchObject({ monthlyAmount: 500, maxPerOpportunityPct: 25, active: true });
  });

  test('save, pause and resume, each on its own endpoint', async () => {
    const repo = repository();
    await repo.create(1000, 20);
    await repo.update(1500.5, 30);
    await repo.pause();
    expect((await repo.plan()).active).toBe(false);
    await repo.resume();
    expect((await repo.plan())).toMatchObject({ monthlyAmount: 1500.5, maxPerOpportunityPct: 30, active: true });
    // The reads between the steps are dropped, and a missing body becomes null so that the
    // bodiless pause and resume calls can be listed beside the others.
    const sent = requests().filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.rawBody ?? null]);
    expect(sent).toEqual([
      ['POST', '/client/auto-invest/plan', '{"monthly_amount":1000.0,"max_per_opportunity_pct":20.0}'],
      ['PUT', '/client/auto-invest/plan', '{"monthly_amount":1500.5,"max_per_opportunity_pct":30.0}'],
      ['POST', '/client/auto-invest/plan/pause', null],
      ['POST', '/client/auto-invest/plan/resume', null],
    ]);
  });

  test('a refused plan reaches the caller with the API message; other read failures too', async () => {
    const repo = repository();
    // The double refuses an amount of 50; `create` has no catch, so the 422 arrives unchanged.
    await expect(repo.create(50, 25)).rejects.toMatchObject({ statusCode: 422 });
    api.tenant().scripts.push({ method: 'GET', path: '/client/auto-invest/plan', status: 500, body: { message: 'Server error' } });
    // Only a 404 means that there is no plan. A 500 has to stay an error, or a failed read would
    // offer the investor an empty form for a new plan.
    await expect(repo.plan()).rejects.toMatchObject({ statusCode: 500, message: 'Server error' });
  });

  test('the executions of an earlier plan', async () => {
    const list = await repository().executions();
    expect(list.map((e) => e.status)).toEqual(['success', 'failed', 'success']);
    expect(list[0].projectTitle).toBeTruthy();
    expect(list[0].amount).toBe(1500);
  });
});

describe('reading a plan', () => {
  // The percentage rows mark the limit of the default: null or a missing member gives 25, while
  // the text 'lots' is present and therefore goes through the number reader, which makes it 0. In
  // the first row 'paused' differs from 'active', so the plan is not active.
  test.each<[string, unknown, { id: number; monthlyAmount: number; maxPerOpportunityPct: number; active: boolean }]>([
    ['nested under "plan", amount as grouped text, not active', { plan: { id: 3, amount: '1,500', status: 'paused' } }, { id: 3, monthlyAmount: 1500, maxPerOpportunityPct: 25, active: false }],
    ['percentage null, is_active 1', { monthly_amount: 800, max_per_opportunity_pct: null, is_active: 1 }, { id: 0, monthlyAmount: 800, maxPerOpportunityPct: 25, active: true }],
    ['no active, is_active or status', { id: 4, monthly_amount: 100 }, { id: 4, monthlyAmount: 100, maxPerOpportunityPct: 25, active: false }],
    ['"active" wins over "is_active"', { active: false, is_active: true, status: 'active' }, { id: 0, monthlyAmount: 0, maxPerOpportunityPct: 25, active: false }],
    ['an unreadable percentage is 0', { max_per_opportunity_pct: 'lots', status: 'active' }, { id: 0, monthlyAmount: 0, maxPerOpportunityPct: 0, active: true }],
    ['not an object', 'nope', { id: 0, monthlyAmount: 0, maxPerOpportunityPct: 25, active: false }],
  ])('%s', (_, json, expected) => {
    expect({ ...AutoInvestPlan.fromJson(json) }).toEqual(expected);
  });

  // A project that is not an object counts as an empty one, which leaves the title null. A missing
  // status reads as 'success'.
  test.each<[unknown, string | null, string]>([
    [{ project_title: 'A', status: 'failed', amount: '10' }, 'A', 'failed'],
    [{ project: { title: 'B' } }, 'B', 'success'],
    [{ project: { name: 'C' }, executed_at: null, created_at: '2026-01-02T00:00:00Z' }, 'C', 'success'],
    [{ project: 'x' }, null, 'success'],
  ])('an execution %p', (json, title, status) => {
    const e = AutoInvestExecution.fromJson(json);
    expect([e.projectTitle, e.status]).toEqual([title, status]);
  });

  // 500 prints without a point or exponent and so gains ".0", while 1500.5 stays as it is. NaN is
  // caught first, because JSON.stringify would write it as null.
  test.each<[number, string]>([
    [500, '500.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
    [NaN, '0.0'],
  ])('%p goes out as %p', (n, text) => {
    expect(decimalJson(n)).toBe(text);
  });
});
