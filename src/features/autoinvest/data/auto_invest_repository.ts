/*
 * Connects the auto-invest screens to the API. The repository sends each call through the
 * authenticated client, and the two query factories wrap its reads for React Query. Writes return
 * no plan, so a caller sees their effect only by reading again, which it triggers by invalidating
 * the matching key.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiException } from '@/core/network/api_exception';
import { Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { AutoInvestExecution, AutoInvestPlan } from './auto_invest_plan';
import { autoInvestKeys } from './auto_invest_keys';
import { planBody } from './plan_body';

export { decimalJson, planBody } from './plan_body';

const PLAN = '/client/auto-invest/plan';


/**
 * Given as the parser for writes, so the data in their answers is discarded.
 */
const ignore = (): void => undefined;

export class AutoInvestRepository {
  constructor(private readonly api: ApiClient) {}

  async plan(): Promise<AutoInvestPlan> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the catch,
      // and a 404 would surface as an error. `fromJson` can be handed over unbound because it does
      // not use `this`.
      return await ApiEnvelopeX.getData(this.api.authClient, PLAN, AutoInvestPlan.fromJson);
    } catch (e) {
      // No plan yet: the API answers 404, which the screen shows as the form for a new plan.
      if (e instanceof ApiException && e.statusCode === 404) return AutoInvestPlan.none;
      throw e;
    }
  }

  async create(monthlyAmount: number, maxPerOpportunityPct: number): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, PLAN, ignore, planBody(monthlyAmount, maxPerOpportunityPct));
  }

  async update(monthlyAmount: number, maxPerOpportunityPct: number): Promise<void> {
    await ApiEnvelopeX.putData(this.api.authClient, PLAN, ignore, planBody(monthlyAmount, maxPerOpportunityPct));
  }

  async pause(): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, `${PLAN}/pause`, ignore);
  }

  async resume(): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, `${PLAN}/resume`, ignore);
  }

  /**
   * No status is translated here, so a 404 stays a failure, unlike in `plan()`.
   */
  executions(): Promise<AutoInvestExecution[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/auto-invest/executions', (data) =>
      Json.list(data).map(AutoInvestExecution.fromJson),
    );
  }
}

export const autoInvestRepositoryProvider = provider(
  'autoInvestRepositoryProvider',
  () => new AutoInvestRepository(apiClientProvider.read()),
);

/**
 * With `gcTime` 0 the cached plan is dropped once nothing observes it, so a screen opened later
 * starts from a new request. The repository is looked up when the fetch runs, not when the options
 * are built.
 */
export const autoInvestPlanProvider = () =>
  queryOptions({
    queryKey: autoInvestKeys.plan(),
    queryFn: () => autoInvestRepositoryProvider.read().plan(),
    gcTime: 0,
  });

export const autoInvestExecutionsProvider = () =>
  queryOptions({
    queryKey: autoInvestKeys.executions(),
    queryFn: () => autoInvestRepositoryProvider.read().executions(),
    gcTime: 0,
  });
