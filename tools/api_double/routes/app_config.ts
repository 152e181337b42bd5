// The remote configuration: public, read by the app once per start. By default it says "no
// maintenance, no minimum, no recommendation", so every build is up to date; tests switch it.
import { type ApiArea, type Json, type Tenant, HttpError, isObject, ok } from '../double';

type PerPlatform = { android: number; ios: number };
type StoreUrls = { android: string; ios: string };

type AppConfigState = {
  maintenance: boolean;
  minBuild: PerPlatform;
  recommendedBuild: PerPlatform;
  storeUrl: StoreUrls;
};

/**
 * A function rather than a constant: each call builds new nested objects, so two tenants, or a
 * tenant before and after a reset, never share one minBuild or storeUrl.
 */
const initial = (): AppConfigState => ({
  maintenance: false,
  minBuild: { android: 0, ios: 0 },
  recommendedBuild: { android: 0, ios: 0 },
  storeUrl: { android: '', ios: '' },
});

const state = (t: Tenant): AppConfigState => t.area<AppConfigState>('app_config', initial);

function body(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw new HttpError(400, 'Control body must be a JSON object');
  return value;
}

/**
 * Merges a partial update over the previous pair: {"android": 12} over android 5, ios 7 gives 12
 * and 7. A bad value throws before anything is returned, so the caller's assignment does not run
 * and the old pair stays.
 */
function builds(value: unknown, previous: PerPlatform): PerPlatform {
  const b = body(value);
  const read = (key: 'android' | 'ios'): number => {
    const v = b[key];
    if (v === undefined) return previous[key];
    // Only a missing key keeps the old number; null or "12" is refused here.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(400, `${key} must be a whole number`);
    return v;
  };
  return { android: read('android'), ios: read('ios') };
}

/**
 * Copies the nested objects, so an answer already built does not change when a control later edits
 * the state.
 */
function snapshot(s: AppConfigState): Json {
  return {
    minBuild: { ...s.minBuild },
    recommendedBuild: { ...s.recommendedBuild },
    storeUrl: { ...s.storeUrl },
    maintenance: s.maintenance,
    flags: {},
  };
}

export const appConfigArea: ApiArea = {
  name: 'app_config',
  register(router) {
    router.get('/app-config', (ctx) => ok(snapshot(state(ctx.tenant))));
  },
  controls: {
    /** {"on": true|false} */
    maintenance: (t, b) => {
      // Only a literal true switches maintenance on; a missing key or the string "true" switches
      // it off.
      state(t).maintenance = body(b).on === true;
      return snapshot(state(t));
    },
    /** {"android"?: n, "ios"?: n} */
    minBuild: (t, b) => {
      state(t).minBuild = builds(b, state(t).minBuild);
      return snapshot(state(t));
    },
    /** {"android"?: n, "ios"?: n} */
    recommendedBuild: (t, b) => {
      state(t).recommendedBuild = builds(b, state(t).recommendedBuild);
      return snapshot(state(t));
    },
    /** {"android"?: "...", "ios"?: "..."} */
    storeUrl: (t, b) => {
      const given = body(b);
      const s = state(t);
      // Values that are not strings are passed over and the old address stays, where builds would
      // answer 400. An empty string is a string, so it does replace the address.
      s.storeUrl = {
        android: typeof given.android === 'string' ? given.android : s.storeUrl.android,
        ios: typeof given.ios === 'string' ? given.ios : s.storeUrl.ios,
      };
      return snapshot(s);
    },
    reset: (t) => {
      // Overwrites the four fields inside the stored object instead of replacing the object,
      // because the tenant's area holds the reference.
      Object.assign(state(t), initial());
      return snapshot(state(t));
    },
  },
};
