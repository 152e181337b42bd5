import * as Linking from 'expo-linking';

// The store pages come from the remote configuration, that is from outside the app: only a web
// page over https (with a host) or the Play Store's own "market:" address is handed to the system.
// Anything else ("javascript:", "intent:", "file:", plain "http:", …) could run code, open another
// app's screens or leave the encrypted channel, so it is ignored.
const httpsUri = /^https:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i;
const marketUri = /^market:\S+$/i;

export function isLaunchableUri(url: string): boolean {
  return httpsUri.test(url) || marketUri.test(url);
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
