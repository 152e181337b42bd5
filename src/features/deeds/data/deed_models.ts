import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The first of `places` whose value is not null. */
function firstOf(...places: [JsonObject, string][]): unknown {
  for (const [source, key] of places) {
    const v = source[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

const titleOf = (r: JsonObject): string => {
  const project = objectOr(r.project);
  return Json.str(firstOf([r, 'project_title'], [project, 'title'], [project, 'name']));
};

/** One fractional deed of the investor. */
export type Deed = {
  readonly id: number;
  readonly projectTitle: string;
  readonly deedNumber: string | null;
  readonly units: number;
  readonly rerRegistered: boolean;
};

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Deed = {
  fromJson(json: unknown): Deed {
    const r = objectOr(json);
    return {
      id: Json.integer(r.id),
      projectTitle: titleOf(r),
      deedNumber: Json.strOrNull(firstOf([r, 'deed_number'], [r, 'number'], [r, 'reference'])),
      units: Json.integer(firstOf([r, 'units_count'], [r, 'shares'], [r, 'quantity'])),
      // Deeds are issued through the registry, so one that does not say otherwise is registered.
      rerRegistered: Json.boolean(r.rer_registered, true),
    };
  },

  listFromJson(data: unknown): Deed[] {
    return Json.list(data).map(Deed.fromJson);
  },
};

/** One line of the share-ownership history. */
export type ShareHistoryEntry = {
  readonly projectTitle: string;
  /** As the server words it ("transfer", "purchase", …). */
  readonly action: string;
  readonly shares: number;
  readonly date: Date | null;
};

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShareHistoryEntry = {
  fromJson(json: unknown): ShareHistoryEntry {
    const r = objectOr(json);
    return {
      projectTitle: titleOf(r),
      action: Json.str(firstOf([r, 'action'], [r, 'type'], [r, 'status']), 'transfer'),
      shares: Json.integer(firstOf([r, 'shares'], [r, 'quantity'])),
      date: Json.date(firstOf([r, 'created_at'], [r, 'date'])),
    };
  },

  listFromJson(data: unknown): ShareHistoryEntry[] {
    return Json.list(data).map(ShareHistoryEntry.fromJson);
  },
};
