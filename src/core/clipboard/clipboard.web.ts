import type { CopyText } from './clipboard.types';

type WebClipboard = { writeText?: (text: string) => Promise<void> };

// The asynchronous clipboard where the page may use it; older or restricted pages fall back to
// copying a selected, hidden text field.
export const copyText: CopyText = async (text) => {
  const clipboard = (typeof navigator === 'undefined' ? undefined : navigator.clipboard) as WebClipboard | undefined;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Not allowed here (no focus, no permission): the fallback below.
    }
  }
  if (typeof document === 'undefined') throw new Error('No clipboard');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Copy refused');
  } finally {
    document.body.removeChild(field);
  }
};
