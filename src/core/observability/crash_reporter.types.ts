/** The app body that start-up hands to the crash reporter. */
export type AppBody = () => Promise<void> | void;

/** Runs the app body, inside the reporting service's error capture when there is one. */
export type CrashReporter = {
  readonly kind: 'sentry' | 'noop';
  /** Completes when the body has. */
  run(body: AppBody): Promise<void>;
};
