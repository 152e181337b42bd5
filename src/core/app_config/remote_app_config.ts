import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

export type UpdateStatus = 'upToDate' | 'recommended' | 'forced' | 'maintenance';

export type UpdatePlatform = 'android' | 'ios';

/** Only the Android entries decide; the iOS entries are read and kept for a later iOS build. */
export function currentUpdatePlatform(): UpdatePlatform {
  return 'android';
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The operator's remote configuration ("/app-config"): minimum and recommended builds, store pages, maintenance. */
export class RemoteAppConfig {
  readonly minBuildAndroid: number;
  readonly minBuildIos: number;
  readonly recommendedBuildAndroid: number;
  readonly recommendedBuildIos: number;
  readonly storeUrlAndroid: string;
  readonly storeUrlIos: string;
  readonly maintenance: boolean;

  constructor(fields: {
    minBuildAndroid?: number;
    minBuildIos?: number;
    recommendedBuildAndroid?: number;
    recommendedBuildIos?: number;
    storeUrlAndroid?: string;
    storeUrlIos?: string;
    maintenance?: boolean;
  } = {}) {
    this.minBuildAndroid = fields.minBuildAndroid ?? 0;
    this.minBuildIos = fields.minBuildIos ?? 0;
    this.recommendedBuildAndroid = fields.recommendedBuildAndroid ?? 0;
    this.recommendedBuildIos = fields.recommendedBuildIos ?? 0;
    this.storeUrlAndroid = fields.storeUrlAndroid ?? '';
    this.storeUrlIos = fields.storeUrlIos ?? '';
    this.maintenance = fields.maintenance ?? false;
    Object.freeze(this);
  }

  /** All zeros, no store pages, no maintenance: "up to date" for every build. */
  static readonly empty = new RemoteAppConfig();

  /** Lenient: anything that is not the expected shape reads as the empty configuration's values. */
  static fromJson(json: unknown): RemoteAppConfig {
    const root = objectOrEmpty(json);
    const minBuild = objectOrEmpty(root.minBuild);
    const recommendedBuild = objectOrEmpty(root.recommendedBuild);
    const storeUrl = objectOrEmpty(root.storeUrl);
    // The flags are part of the wire format and read like every other member, but no flag is used yet.
    const flags = objectOrEmpty(root.flags);
    for (const name of Object.keys(flags)) Json.boolean(flags[name]);
    return new RemoteAppConfig({
      minBuildAndroid: Json.integer(minBuild.android),
      minBuildIos: Json.integer(minBuild.ios),
      recommendedBuildAndroid: Json.integer(recommendedBuild.android),
      recommendedBuildIos: Json.integer(recommendedBuild.ios),
      storeUrlAndroid: Json.str(storeUrl.android),
      storeUrlIos: Json.str(storeUrl.ios),
      maintenance: Json.boolean(root.maintenance),
    });
  }

  /**
   * What the running build must do. Maintenance wins over everything; an unknown build (0) is never
   * forced or nudged; a build equal to the minimum or the recommendation is up to date.
   */
  statusFor(build: number): UpdateStatus {
    if (this.maintenance) return 'maintenance';
    if (build <= 0) return 'upToDate';
    if (this.minBuildAndroid > 0 && build < this.minBuildAndroid) return 'forced';
    if (this.recommendedBuildAndroid > 0 && build < this.recommendedBuildAndroid) return 'recommended';
    return 'upToDate';
  }
}
