// Moments of start-up on the page's performance timeline ("kv:" + name), where the benchmark and
// a profiler read them. Marks cost next to nothing and never fail.
type MarkingPerformance = { mark?: (name: string) => unknown };

export function markStartup(name: string): void {
  try {
    (globalThis as { performance?: MarkingPerformance }).performance?.mark?.(`kv:${name}`);
  } catch {
    // A timeline without marks: nothing to note.
  }
}
