import type { AppLinkSource } from './app_link_source.types';
import { DeepLinkRouter } from './deep_link_router';

export type DeepLinkServiceDeps = {
  source: AppLinkSource;
  /** Records `deep_link_opened` with its "intent". */
  trackOpened: (intent: string) => void;
  /** Opens a route from outside the screen tree, replacing the page stack. */
  navigate: (route: string) => void;
};

/** Incoming app links: the launch link, then every link received while the app runs. */
export class DeepLinkService {
  private subscription: (() => void) | undefined;
  private started = false;

  constructor(private readonly deps: DeepLinkServiceDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.source
      .initialLink()
      .then((link) => {
        if (link) this.handle(link);
      })
      .catch(() => undefined);
    try {
      this.subscription = this.deps.source.subscribe((link) => {
        try {
          this.handle(link);
        } catch {
          // One bad link must not end the subscription.
        }
      });
    } catch {
      // Without a link stream the app still opens normally.
    }
  }

  /** Opens the route of an app link; links that are not the app's own are ignored (no analytics). */
  handle(link: string): void {
    const route = DeepLinkRouter.resolve(link);
    if (route === null) return;
    try {
      this.deps.trackOpened(DeepLinkRouter.intentOf(link));
    } catch {
      // Analytics never stands in the way of opening the link.
    }
    this.deps.navigate(route);
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}
