/*
 * Runs the update status query from the HTTP double through to the final status, with the build
 * number taken from the build settings. Each test creates its own query client, because the
 * queries never go stale and a shared client would return an earlier status.
 */
import { appConfigArea } from '../../../tools/api_double/routes/app_config';
import { withApiDouble } from '../../../tools/api_double/testing';
import { overrideBuildSettings } from '@/core/config/features';
import { resetProviders } from '@/core/provider';
import { createQueryClient } from '@/core/query_client';
import { appConfigProvider, updateStatusProvider } from './app_config_providers';

describe('updateStatusProvider', () => {
  const api = withApiDouble();
  let restoreBuild: () => void = () => undefined;

  beforeEach(() => {
    // The rows are measured against build 100: a minimum of 101 forces an update, a recommendation
    // of 150 only suggests one.
    restoreBuild = overrideBuildSettings({ buildNumber: '100' });
  });

  afterEach(() => {
    restoreBuild();
    resetProviders();
  });

  test.each([
    ['the default answer', {}, 'upToDate'],
    ['maintenance', { maintenance: { on: true } }, 'maintenance'],
    ['a minimum above the build', { minBuild: { android: 101 } }, 'forced'],
    ['a recommendation above the build', { recommendedBuild: { android: 150 } }, 'recommended'],
  ])('%s gives %p', async (_, controls, expected) => {
    const t = api.tenant();
    // Each key of a row names a control of the double, called with its value; the empty row calls
    // none and leaves the default answer.
    for (const [action, body] of Object.entries(controls)) appConfigArea.controls?.[action](t, body);
    const client = createQueryClient();
    await expect(client.fetchQuery(updateStatusProvider)).resolves.toBe(expected);
    client.clear();
  });

  test('the configuration is fetched once per run', async () => {
    const client = createQueryClient();
    await client.fetchQuery(updateStatusProvider);
    await client.fetchQuery(updateStatusProvider);
    await client.fetchQuery(appConfigProvider);
    // The second status comes from the cache, and the first one had already stored the
    // configuration under its own key, so three fetches make one request.
    expect(api.tenant().log.filter((r) => r.path === '/app-config')).toHaveLength(1);
    client.clear();
  });
});
