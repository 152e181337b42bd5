import { provider } from '@/core/provider';
import type { AppUser } from './app_user';

export type SocialProvider = 'google' | 'apple';

/** A social sign-in that worked (no provider of this app produces one). */
export class SocialAuthSuccess {
  constructor(
    readonly token: string,
    readonly user: AppUser | null,
  ) {}
}

/** A social sign-in that did not happen; `code` says why ("not_configured"). */
export class SocialAuthFailure {
  constructor(readonly code: string) {}
}

export type SocialAuthResult = SocialAuthSuccess | SocialAuthFailure;

export type SocialAuthService = {
  isAvailable(provider: SocialProvider): boolean;
  signIn(provider: SocialProvider): Promise<SocialAuthResult>;
};

/** No social provider is set up for this app: none is offered and a sign-in fails at once. */
export class MockSocialAuth implements SocialAuthService {
  isAvailable(_provider: SocialProvider): boolean {
    return false;
  }

  async signIn(_provider: SocialProvider): Promise<SocialAuthResult> {
    return new SocialAuthFailure('not_configured');
  }
}

export const socialAuthServiceProvider = provider<SocialAuthService>('socialAuthServiceProvider', () => new MockSocialAuth());
