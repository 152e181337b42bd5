import type { PushPlatform } from './push_platform.types';

const unavailable = (): never => {
  throw new Error('push messages are not available in the browser');
};

/** The web build has no push messages: starting fails, so the service stays disabled. */
export function createPushPlatform(): PushPlatform {
  return {
    start: async () => unavailable(),
    requestPermission: async () => undefined,
    registerBackgroundHandler: () => undefined,
    onForegroundMessage: () => () => undefined,
    onMessageOpened: () => () => undefined,
    initialMessage: async () => null,
    getToken: async () => null,
    onTokenRefresh: () => () => undefined,
  };
}
