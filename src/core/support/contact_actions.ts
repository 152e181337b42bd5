import * as Linking from 'expo-linking';

import { Features } from '@/core/config/features';
import { encodeUriComponentStrict } from '@/core/deeplinks/uri';

export type UrlLauncher = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
};

const expoLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};

let launcher: UrlLauncher = expoLauncher;

const supportSubject = 'Kal Vora — Support';

async function launch(url: string): Promise<boolean> {
  try {
    if (!(await launcher.canOpenURL(url))) return false;
    await launcher.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** E-mail and telephone contact with support; each tells whether the device could open it. */
export const ContactActions = {
  /**
   * The support e-mail with its subject. In a mailto link a "+" is a plus sign (RFC 6068), so a
   * space is written as %20 or mail apps show "Kal+Vora".
   */
  emailUri(): string {
    return `mailto:${Features.supportEmail.trim()}?subject=${encodeUriComponentStrict(supportSubject)}`;
  },
  callUri(): string {
    return `tel:${Features.supportPhone.replace(/\s+/g, '')}`;
  },
  email(): Promise<boolean> {
    return launch(ContactActions.emailUri());
  },
  call(): Promise<boolean> {
    return launch(ContactActions.callUri());
  },
  /** Replaces the URL launcher (tests); returns the restore. */
  replaceLauncher(next: UrlLauncher): () => void {
    const previous = launcher;
    launcher = next;
    return () => {
      launcher = previous;
    };
  },
};
