// The redirect rules of the app: one pure function of what the router knows at the moment of a
// navigation. It decides, and the router guard carries the answer out.
import type { ApiRouteSignal } from '@/core/network/api_events';
import { publicRoutePaths, routes } from './routes';

/** What the rules read of the signed-in investor (the session's `AppUser` has these fields). */
export type RedirectUser = {
  readonly email: string;
  readonly emailVerified: boolean;
  readonly isForeign: boolean;
  readonly nafathVerified: boolean;
  readonly kycStatus: string;
};

export type RedirectSessionStatus = 'unknown' | 'unauthenticated' | 'authenticated';

/** What the rules read of the session. */
export type RedirectSession = {
  readonly status: RedirectSessionStatus;
  readonly user: RedirectUser | null;
};

export type RedirectInput = {
  /** The pending signal of the HTTP layer, already taken from the refresh source (or none). */
  signal: ApiRouteSignal | null;
  session: RedirectSession;
  /** The matched location: the path without its query. */
  location: string;
  /** The investor type stored at sign-up, or none while unknown. */
  investorType: string | null;
};

/** Paths that a signed-out investor may see. */
export const publicPaths: readonly string[] = publicRoutePaths;

/** Paths that a signed-in investor has no business on: the way in is behind them. */
const signedInHome: readonly string[] = [routes.splash.path, routes.signIn.path, routes.language.path];

/** Where the onboarding steps themselves live: sending the investor on from there would loop. */
const onboardingPaths: readonly string[] = [routes.otp.path, routes.nafath.path, routes.kyc.path];

/** KYC states in which the investor still has to fill in the form. */
const kycToFill: readonly string[] = ['none', 'required', 'rejected'];

export function isPublicPath(location: string): boolean {
  return publicPaths.includes(location);
}

function signalTarget(signal: ApiRouteSignal, session: RedirectSession): string {
  switch (signal) {
    case 'signIn':
      return routes.signIn.href();
    case 'nafath':
      return routes.nafath.href();
    case 'kyc':
      return routes.kyc.href();
    case 'maintenance':
      return routes.maintenance.href();
    case 'verifyEmail':
      return routes.otp.href({ identifier: session.user?.email ?? '' });
  }
}

/**
 * The next onboarding step of a signed-in investor who is elsewhere in the app, or null when there
 * is none: the e-mail code first, then Nafath (never for a foreign investor, whom Nafath cannot
 * serve), then the KYC form.
 */
export function onboardingRedirect(session: RedirectSession, location: string, investorType: string | null): string | null {
  const user = session.user;
  if (!user) return null;
  const emailUnverified = !user.emailVerified;
  const foreign = user.isForeign || investorType === 'foreign';
  const nafathMissing = !foreign && !user.nafathVerified;
  const kycNeeded = kycToFill.includes(user.kycStatus);
  if (!emailUnverified && !nafathMissing && !kycNeeded) return null;
  if (onboardingPaths.includes(location) || isPublicPath(location)) return null;
  if (emailUnverified) {
    if (user.email === '') return routes.otp.href({ isSignupFlow: true });
    return routes.otp.href({ identifier: user.email, isSignupFlow: true, isForeign: foreign });
  }
  if (nafathMissing) return routes.nafath.href({ isSignupFlow: true });
  return routes.kyc.href();
}

/** Where the router must go instead of `location`, or null to stay. The first rule that answers wins. */
export function redirectFor({ signal, session, location, investorType }: RedirectInput): string | null {
  if (signal !== null) return signalTarget(signal, session);
  switch (session.status) {
    case 'unknown':
      return location === routes.splash.path ? null : routes.splash.href();
    case 'unauthenticated':
      return isPublicPath(location) ? null : routes.signIn.href();
    case 'authenticated':
      if (signedInHome.includes(location)) return routes.home.href();
      return onboardingRedirect(session, location, investorType);
    default:
      return null;
  }
}
