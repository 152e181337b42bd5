// A JavaScript Date is an instant and forgets how it was written. The app shows a time that the
// API sent with a zone on the UTC clock, never converted to the device's zone ("10:00Z" shows 10:00
// on every phone, and so does "13:00+03:00"); a time without a zone is local time and shows as
// written. The JSON reader marks the dates it read with a zone, and the formats read those in UTC.

// The mark is a member of the date under a symbol of its own: no name a reader or JSON sees, and
// cheaper to set than an entry of a weak set, which the engines pay for again at every collection.
const UTC_FIELDS = Symbol('kv.utcFields');

type Marked = Date & { [UTC_FIELDS]?: true };

/** Marks `date` as one whose fields are read in UTC; returns it. */
export function markUtcFields(date: Date): Date {
  (date as Marked)[UTC_FIELDS] = true;
  return date;
}

/** Whether `date` was read with a zone, so that its fields are the UTC ones. */
export function carriesUtcFields(date: Date): boolean {
  return (date as Marked)[UTC_FIELDS] === true;
}

/** The calendar and clock fields a date carries: UTC for a marked date, local time otherwise. */
export type DateFields = { year: number; month: number; day: number; hours: number; minutes: number };

export function dateFields(date: Date): DateFields {
  if (carriesUtcFields(date)) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth(),
      day: date.getUTCDate(),
      hours: date.getUTCHours(),
      minutes: date.getUTCMinutes(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
  };
}
