// Every incoming link (the launch link and later ones) is handled by the app's link rules
// (src/core/deeplinks), which open their own route and ignore foreign links. The router's own
// link handling would open any path it is given, so it gets none. Nothing here may throw: an
// error in this hook stops the app from starting.
export function redirectSystemPath(_event: { path: string; initial: boolean }): string | null {
  return null;
}
