import { createPushPlatform } from './push_platform';
import type { PushMessage, PushPlatform } from './push_platform.types';
import { pushRoute } from './push_route';

export type TokenCallback = (token: string) => Promise<void>;

export type PushServiceOptions = {
  /** Opens a route from outside the screen tree, replacing the page stack. */
  navigate?: (route: string) => void;
  debug?: (line: string) => void;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame?: (run: () => void) => void;
};

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

// Set by the app once the router can navigate (see `setPushNavigator`); until then taps wait.
let outsideNavigate: ((route: string) => void) | undefined;

/**
 * Push messages: start-up of the push platform, the permission prompt, tapped notifications and
 * the device token. One instance for the process; a platform that cannot start (a build without
 * Firebase configuration, the web build) disables push for the rest of the process.
 */
export class PushService {
  static readonly instance = new PushService(createPushPlatform());

  enabled = false;
  started = false;
  private messaging: PushPlatform | null = null;
  private tokenCallback: TokenCallback | null = null;
  private refreshSubscription: (() => void) | null = null;
  private uiReady = false;
  private pendingLaunch: PushMessage | null = null;

  constructor(
    private readonly platform: PushPlatform,
    private readonly options: PushServiceOptions = {},
  ) {}

  private debug(line: string): void {
    (this.options.debug ?? ((text: string) => console.debug(text)))(line);
  }

  /** Awaited by start-up before the UI starts; does nothing when already started. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.platform.start();
    } catch (error) {
      this.enabled = false;
      this.debug(`PushService: Firebase unavailable, push disabled (${String(error)})`);
      return;
    }
    this.enabled = true;
    this.messaging = this.platform;
    try {
      await this.platform.requestPermission();
    } catch {
      // A refused or failed prompt leaves push on; the system simply shows nothing.
    }
    // Start-up awaits this, so nothing past the platform start may fail it.
    try {
      this.platform.registerBackgroundHandler();
      this.platform.onForegroundMessage((message) => {
        this.debug(`PushService: foreground message ${message.id ?? 'null'}`);
      });
      this.platform.onMessageOpened((message) => this.handleMessage(message));
      const launch = await this.platform.initialMessage();
      if (launch) this.handleAfterFirstFrame(launch);
    } catch (error) {
      this.debug(`PushService: set-up incomplete (${String(error)})`);
    }
  }

  /**
   * Sends the device token through `callback`, now and on every later refresh. Called after each
   * sign-in; the latest callback replaces the earlier one, and one refresh subscription serves the
   * whole process. The callback is the caller's to keep silent while signed out.
   */
  async registerToken(callback: TokenCallback): Promise<void> {
    const messaging = this.messaging;
    if (!this.enabled || messaging === null) return;
    this.tokenCallback = callback;
    try {
      const token = await messaging.getToken();
      if (token) await callback(token);
      this.refreshSubscription ??= messaging.onTokenRefresh((fresh) => {
        const latest = this.tokenCallback;
        if (!fresh || latest === null) return;
        latest(fresh).catch((error: unknown) => this.debug(`PushService: token registration failed (${String(error)})`));
      });
    } catch (error) {
      this.debug(`PushService: token registration failed (${String(error)})`);
    }
  }

  /** Called by the app after its first frame with the router in place: the launch tap may now open. */
  markUiReady(): void {
    if (this.uiReady) return;
    this.uiReady = true;
    const launch = this.pendingLaunch;
    this.pendingLaunch = null;
    if (launch) (this.options.afterNextFrame ?? nextFrame)(() => this.handleMessage(launch));
  }

  private handleAfterFirstFrame(message: PushMessage): void {
    if (this.uiReady) (this.options.afterNextFrame ?? nextFrame)(() => this.handleMessage(message));
    else this.pendingLaunch = message;
  }

  /** Opens the route a tapped notification names (see `pushRoute`). */
  handleMessage(message: PushMessage): void {
    this.go(pushRoute(message.data));
  }

  private go(route: string): void {
    try {
      (this.options.navigate ?? outsideNavigate)?.(route);
    } catch (error) {
      this.debug(`PushService: could not open ${route} (${String(error)})`);
    }
  }
}

/** Installs the navigation used for tapped notifications (the router's navigation from outside). */
export function setPushNavigator(navigate: (route: string) => void): void {
  outsideNavigate = navigate;
}

/**
 * Run by the push platform for each message received while the app is in the background: it
 * only starts the platform and touches no app state.
 */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {
  try {
    await createPushPlatform().start();
  } catch {
    // Nothing to do without a platform.
  }
}
