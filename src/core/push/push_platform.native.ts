import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushPlatform } from './push_platform.types';

function dataOf(request: Notifications.NotificationRequest): Record<string, unknown> {
  const content = request.content.data;
  if (content && typeof content === 'object' && Object.keys(content).length > 0) return content;
  // A data-only FCM message keeps its map on the remote message.
  const trigger = request.trigger as { type?: string; remoteMessage?: { data?: Record<string, unknown> } } | null;
  return trigger?.remoteMessage?.data ?? {};
}

function messageOf(notification: Notifications.Notification): PushMessage {
  return { id: notification.request.identifier ?? null, data: dataOf(notification.request) };
}

/** Firebase Cloud Messaging through expo-notifications. */
export function createPushPlatform(): PushPlatform {
  // The launch notification can also reach the tap listener; each tap is handled once.
  let lastOpened: string | null = null;
  const firstTime = (response: Notifications.NotificationResponse): boolean => {
    const key = `${response.notification.request.identifier}|${response.notification.date}`;
    if (key === lastOpened) return false;
    lastOpened = key;
    return true;
  };

  return {
    async start() {
      if (Platform.OS !== 'android') throw new Error('push messages are set up for Android only');
      // Without google-services.json in the build FCM cannot start; the build leaves it out then.
      if (!Constants.expoConfig?.android?.googleServicesFile) throw new Error('no Firebase configuration in this build');
    },
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    registerBackgroundHandler() {
      // Notification messages received in the background are shown by the system itself; the app
      // has no background work for data messages.
    },
    onForegroundMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) => listener(messageOf(n)));
      return () => subscription.remove();
    },
    onMessageOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (firstTime(response)) listener(messageOf(response.notification));
      });
      return () => subscription.remove();
    },
    async initialMessage() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response || !firstTime(response)) return null;
      return messageOf(response.notification);
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    onTokenRefresh(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      });
      return () => subscription.remove();
    },
  };
}
