import * as Clipboard from 'expo-clipboard';

import type { OpenShareSheet } from './share_sheet.types';

type WebShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// Browsers with the Web Share API get their own sheet; elsewhere the text goes to the clipboard.
export const openShareSheet: OpenShareSheet = async (text, subject) => {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall back to copying.
    }
  }
  await Clipboard.setStringAsync(text);
  return 'copied';
};
