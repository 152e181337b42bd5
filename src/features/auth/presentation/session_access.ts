// The few things the way-in screens ask of the session, in one place.
import type { AppUser } from '@/features/auth/data/app_user';
import { sessionProvider } from '@/features/auth/data/session_controller';

export function completeLogin(token: string, user: AppUser | null | undefined): Promise<void> {
  return sessionProvider.read().completeLogin(token, user ?? undefined);
}

export function refreshUser(): Promise<void> {
  return sessionProvider.read().refreshUser();
}

export function isAuthenticated(): boolean {
  return sessionProvider.read().getState().status === 'authenticated';
}
