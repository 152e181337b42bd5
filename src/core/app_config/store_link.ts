import * as Linking from 'expo-linking';

// An absolute URI: a scheme, then something, and no white space anywhere. The store pages come
// from the remote configuration, so anything else is ignored rather than handed to the system.
const absoluteUri = /^[a-z][a-z0-9+.-]*:\S+$/i;

export function isLaunchableUri(url: string): boolean {
  return url !== '' && absoluteUri.test(url);
}

/** Opens the store page when `url` is usable; the outcome of the launch does not matter to the caller. */
export function openStoreUrl(url: string, open: (url: string) => Promise<unknown> = Linking.openURL): void {
  if (!isLaunchableUri(url)) return;
  try {
    void Promise.resolve(open(url)).catch(() => undefined);
  } catch {
    // The launcher refused synchronously; the investor stays where they are.
  }
}
