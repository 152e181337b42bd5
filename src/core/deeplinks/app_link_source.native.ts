import * as Linking from 'expo-linking';

import type { AppLinkSource } from './app_link_source.types';

// The router's own link handling is switched off (app/+native-intent.ts); every link reaches the
// app here and goes through the app-link rules instead.
export function createAppLinkSource(): AppLinkSource {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
