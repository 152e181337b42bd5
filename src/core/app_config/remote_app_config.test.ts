/*
 * Tests the two halves of the remote configuration separately: the decision for a given build, and
 * the lenient reading of JSON. The decision rows build configurations directly, so they do not
 * depend on the reader. The reading rows compare plain copies of the fields against full expected
 * values, which also shows that members of the wrong kind fall back to the defaults.
 */
import { currentUpdatePlatform, RemoteAppConfig, type UpdateStatus } from './remote_app_config';

describe('RemoteAppConfig.statusFor', () => {
  const config = (fields: ConstructorParameters<typeof RemoteAppConfig>[0]) => new RemoteAppConfig(fields);

  // The order of the checks matters as much as the limits. With a minimum of 50 and a
  // recommendation of 60, build 49 is below both and must give 'forced', because the minimum is
  // compared first. Build 50 against a minimum of 40 passes that check and gives 'recommended'.
  // Both comparisons are strict, so a build equal to a limit passes it.
  test.each<[string, RemoteAppConfig, number, UpdateStatus]>([
    ['maintenance wins over a build below the minimum', config({ maintenance: true, minBuildAndroid: 50 }), 10, 'maintenance'],
    ['maintenance applies to an unknown build', config({ maintenance: true }), 0, 'maintenance'],
    ['an unknown build is never forced', config({ minBuildAndroid: 50 }), 0, 'upToDate'],
    ['an unknown build is never nudged', config({ recommendedBuildAndroid: 50 }), 0, 'upToDate'],
    ['a negative build counts as unknown', config({ minBuildAndroid: 50 }), -3, 'upToDate'],
    ['below the minimum is forced', config({ minBuildAndroid: 50, recommendedBuildAndroid: 60 }), 49, 'forced'],
    ['at the minimum is not forced', config({ minBuildAndroid: 50 }), 50, 'upToDate'],
    ['a minimum of 0 means none', config({ minBuildAndroid: 0 }), 1, 'upToDate'],
    ['below the recommendation is recommended', config({ minBuildAndroid: 40, recommendedBuildAndroid: 60 }), 50, 'recommended'],
    ['at the recommendation is up to date', config({ recommendedBuildAndroid: 60 }), 60, 'upToDate'],
    ['above everything is up to date', config({ minBuildAndroid: 40, recommendedBuildAndroid: 60 }), 61, 'upToDate'],
    ['the iOS entries take no part', config({ minBuildIos: 500, recommendedBuildIos: 600 }), 10, 'upToDate'],
    ['the empty configuration is up to date', RemoteAppConfig.empty, 10, 'upToDate'],
  ])('%s', (_, cfg, build, expected) => {
    expect(cfg.statusFor(build)).toBe(expected);
  });

  test('decisions follow the Android entries', () => {
    // `statusFor` reads the Android fields directly, so this constant and that method have to
    // change together if another platform is to decide.
    expect(currentUpdatePlatform()).toBe('android');
  });
});

describe('RemoteAppConfig.fromJson', () => {
  const emptyFields = {
    minBuildAndroid: 0,
    minBuildIos: 0,
    recommendedBuildAndroid: 0,
    recommendedBuildIos: 0,
    storeUrlAndroid: '',
    storeUrlIos: '',
    maintenance: false,
  };

  test('reads every member', () => {
    // Numbers may come as text or with a fraction: '20' reads as 20 and 21.7 is cut to 21. The
    // number 1 counts as true for maintenance, and the flags leave no trace in the result.
    const cfg = RemoteAppConfig.fromJson({
      minBuild: { android: 12, ios: 13 },
      recommendedBuild: { android: '20', ios: 21.7 },
      storeUrl: { android: 'https://play.example/kv', ios: 'https://apps.example/kv' },
      maintenance: 1,
      flags: { newHome: 'yes', other: null },
    });
    expect({ ...cfg }).toEqual({
      minBuildAndroid: 12,
      minBuildIos: 13,
      recommendedBuildAndroid: 20,
      recommendedBuildIos: 21,
      storeUrlAndroid: 'https://play.example/kv',
      storeUrlIos: 'https://apps.example/kv',
      maintenance: true,
    });
  });

  // Wrong kinds are replaced member by member: a list in place of `minBuild` reads as an empty
  // object, so both of its builds become 0, and the text 'no' leaves maintenance off.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'maintenance'],
    ['a number', 7],
    ['an empty object', {}],
    ['members of the wrong kind', { minBuild: [5], recommendedBuild: 'x', storeUrl: 3, flags: [true], maintenance: 'no' }],
    ['unreadable numbers', { minBuild: { android: 'abc', ios: true }, recommendedBuild: { android: null } }],
  ])('%s reads as the empty configuration', (_, json) => {
    expect({ ...RemoteAppConfig.fromJson(json) }).toEqual(emptyFields);
  });

  test('maintenance is read leniently', () => {
    expect(RemoteAppConfig.fromJson({ maintenance: 'true' }).maintenance).toBe(true);
    // The text is matched by case, so only the lower-case form switches maintenance on.
    expect(RemoteAppConfig.fromJson({ maintenance: 'TRUE' }).maintenance).toBe(false);
    expect(RemoteAppConfig.fromJson({ maintenance: 0 }).maintenance).toBe(false);
  });

  test('the configuration cannot be changed', () => {
    const cfg = RemoteAppConfig.fromJson({ maintenance: true });
    // The empty configuration is one instance shared by all callers, so a write to it would reach
    // each of them.
    expect(Object.isFrozen(cfg)).toBe(true);
  });
});
