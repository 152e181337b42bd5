/** A push message as the app reads it: its id (for the debug log) and its data map. */
export type PushMessage = {
  readonly id: string | null;
  readonly data: Readonly<Record<string, unknown>>;
};

/** The device's push-messaging client, one side per platform. */
export type PushPlatform = {
  /** Starts the push platform; fails when this build or device has none. */
  start(): Promise<void>;
  requestPermission(): Promise<void>;
  /** Installs the handler of messages received while the app is in the background. */
  registerBackgroundHandler(): void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app runs (in the background). */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app from a terminated state, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** The device's push token (the FCM registration token on Android). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
};
