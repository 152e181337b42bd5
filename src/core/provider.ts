// A tiny container of lazily created, app-wide singletons. Each provider creates its value on first
// use and keeps it for the life of the app; tests replace a value with `override` and drop every
// value with `resetProviders`.

export type Provider<T> = {
  readonly name: string;
  /** The value, created on first use. */
  read(): T;
  /** Replaces the value (tests, start-up overrides). */
  override(value: T): void;
  /** Drops the value (disposing it when a disposer was given); the next read creates a new one. */
  reset(): void;
};

const all = new Set<Provider<unknown>>();

export function provider<T>(name: string, create: () => T, dispose?: (value: T) => void): Provider<T> {
  let has = false;
  let value: T | undefined;
  const p: Provider<T> = {
    name,
    read() {
      if (!has) {
        value = create();
        has = true;
      }
      return value as T;
    },
    override(next: T) {
      value = next;
      has = true;
    },
    reset() {
      if (has && dispose) dispose(value as T);
      has = false;
      value = undefined;
    },
  };
  all.add(p as Provider<unknown>);
  return p;
}

/** Drops every provider's value (tests). */
export function resetProviders(): void {
  for (const p of all) p.reset();
}
