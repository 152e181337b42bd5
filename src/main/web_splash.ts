// The page's own splash (public/index.html): the emblem on the page colour, drawn by the browser
// as soon as the HTML is in, before the bundle has arrived or run, as the native splash is on the
// phone. It goes when the native one would: once the first real screen can show, or start-up has
// failed. On the phone there is no document and nothing to do.
export const webSplashId = 'kv-splash';

type SplashDocument = { getElementById(id: string): { remove(): void } | null };

export function hideWebSplash(doc: SplashDocument | undefined = (globalThis as { document?: SplashDocument }).document): void {
  doc?.getElementById(webSplashId)?.remove();
}
