export type DatePickRequest = {
  /** The date the picker opens at. */
  initial: Date;
  first: Date;
  last: Date;
};

/** Opens the platform's date picker; resolves with the chosen day, or null when cancelled. */
export type PickDate = (request: DatePickRequest) => Promise<Date | null>;
