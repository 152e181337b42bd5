/*
 * Checks that the repository turns a good answer into a configuration and any failure into the
 * empty one, so that callers never have to handle an error. Most cases go through the HTTP double,
 * with controls shaping a normal answer and scripts forcing a broken one. The last case breaks the
 * JSON reader itself.
 */
import { appConfigArea } from '../../../tools/api_double/routes/app_config';
import { withApiDouble } from '../../../tools/api_double/testing';
import { resetProviders } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { AppConfigRepository } from './app_config_repository';
import { RemoteAppConfig } from './remote_app_config';

describe('AppConfigRepository.fetch', () => {
  const api = withApiDouble();
  // A function rather than a shared instance, so each call reads the API client again after the
  // providers were reset.
  const repository = () => new AppConfigRepository(apiClientProvider.read());

  afterEach(() => resetProviders());

  test('reads "/app-config" on the public client', async () => {
    const t = api.tenant();
    const controls = appConfigArea.controls ?? {};
    controls.minBuild(t, { android: 40, ios: 41 });
    controls.recommendedBuild(t, { android: 50, ios: 51 });
    controls.storeUrl(t, { android: 'https://play.example/kv' });
    const cfg = await repository().fetch();
    expect({ ...cfg }).toEqual({
      minBuildAndroid: 40,
      minBuildIos: 41,
      recommendedBuildAndroid: 50,
      recommendedBuildIos: 51,
      storeUrlAndroid: 'https://play.example/kv',
      storeUrlIos: '',
      maintenance: false,
    });
    expect(t.log).toHaveLength(1);
    expect(t.log[0]).toMatchObject({ method: 'GET', path: '/app-config' });
    // The configuration is requested without an access token, so it can be read before anyone has
    // logged in.
    expect(t.log[0].headers.authorization).toBeUndefined();
  });

  test('the double answers "up to date" by default', async () => {
    const cfg = await repository().fetch();
    expect(cfg.statusFor(100)).toBe('upToDate');
    expect({ ...cfg }).toEqual({ ...RemoteAppConfig.empty });
  });

  // The first three rows fail as requests, the last two arrive with status 200 but hold no usable
  // object; both kinds must end the same way.
  test.each([
    ['a 500', { path: '/app-config', status: 500, body: { message: 'Server Error' } }],
    ['a 503', { path: '/app-config', status: 503, body: { message: 'Down for maintenance' } }],
    ['a dropped connection', { path: '/app-config', drop: true }],
    ['an answer whose data is not an object', { path: '/app-config', status: 200, body: { status: true, data: [1, 2] } }],
    ['a bare text answer', { path: '/app-config', status: 200, body: 'maintenance' }],
  ])('%s gives the empty configuration', async (_, script) => {
    api.tenant().scripts.push(script);
    const cfg = await repository().fetch();
    expect({ ...cfg }).toEqual({ ...RemoteAppConfig.empty });
  });

  test('fails over to the empty configuration when the reader throws', async () => {
    // The real reader accepts any shape, so it has to be replaced to reach the repository's catch.
    // That path returns the shared empty instance, which is why identity is checked here and field
    // values above.
    const spy = jest.spyOn(RemoteAppConfig, 'fromJson').mockImplementation(() => {
      throw new Error('reader bug');
    });
    try {
      await expect(repository().fetch()).resolves.toBe(RemoteAppConfig.empty);
    } finally {
      // Runs even when the assertion fails, so the broken reader does not leak into other tests.
      spy.mockRestore();
    }
  });
});
