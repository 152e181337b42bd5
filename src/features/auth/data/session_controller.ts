import { createStore, useStore, type StoreApi } from 'zustand';

import { advanceSessionEpoch } from '@/core/cache/session_epoch';
import type { ApiEvents } from '@/core/network/api_events';
import { markStartup } from '@/core/observability/startup_marks';
import { provider } from '@/core/provider';
import { wireRouterSession } from '@/core/router/router_session';
import { apiEventsProvider, secureStoreProvider } from '@/core/providers';
import type { SecureStore } from '@/core/storage/secure_store';
import type { AppUser } from './app_user';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';

export type SessionStatus = 'unknown' | 'unauthenticated' | 'authenticated';

export type SessionState = {
  readonly status: SessionStatus;
  readonly user: AppUser | null;
};

const initialState: SessionState = { status: 'unknown', user: null };

/** Hands the device's push token to `send` now and on every refresh (the push service's registerToken). */
export type PushRegistrar = (send: (token: string) => Promise<void>) => Promise<void>;

type PushModule = {
  PushService: { instance: { registerToken(send: (token: string) => Promise<void>): Promise<void> } };
};

// Loaded on first use: the push service sets itself up at start, before the provider container,
// and must not be pulled into every module that reads the session.
const defaultPushRegistrar: PushRegistrar = async (send) => {
  let push: PushModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push = require('@/core/push/push_service') as PushModule;
  } catch {
    return;
  }
  await push.PushService.instance.registerToken(send);
};

let pushRegistrar: PushRegistrar = defaultPushRegistrar;

/** Replaces how push tokens are obtained (tests, or a start-up that wires the push service itself). */
export function setPushRegistrar(registrar: PushRegistrar | null): void {
  pushRegistrar = registrar ?? defaultPushRegistrar;
}

export type SessionControllerDeps = {
  store: SecureStore;
  auth: AuthRepository;
  events: ApiEvents;
};

/**
 * The signed-in state of the app. A zustand store (readable outside React, watchable with
 * `useStore`) with the operations that change it: the restore at start, login, logout and the
 * replacement of the user. A `signIn` signal of the HTTP layer (the API rejected the token) ends
 * the session.
 */
export class SessionController {
  private readonly state: StoreApi<SessionState>;
  private readonly deps: SessionControllerDeps;
  private readonly stopSignals: () => void;
  private disposed = false;
  /**
   * Push tokens are sent for the latest registration only, and only while signed in: the push
   * service keeps calling earlier callbacks on every token refresh, and a refresh after logout
   * would otherwise post without a token, and its 401 would sign out nobody but redirect the
   * investor from the sign-up or code screen.
   */
  private pushGeneration = 0;
  /**
   * Which session this is. It moves on whenever a session begins or ends (login, logout, the 401
   * sign-out, a failed restore), and every operation that waits on the API applies its answer
   * only when it is still the same: a "/me" that investor A asked for must never replace the user
   * of investor B, who signed in while it was on its way.
   */
  private generation = 0;
  /** Settles when the restore at start has finished (tests wait for it). */
  readonly restored: Promise<void>;

  constructor(deps: SessionControllerDeps) {
    this.deps = deps;
    this.state = createStore<SessionState>()(() => initialState);
    this.stopSignals = deps.events.listen((signal) => {
      if (signal === 'signIn') this.end();
    });
    this.restored = this.bootstrap();
  }

  // The zustand store surface, so that `useStore(controller)` and subscribers work directly.
  getState = (): SessionState => this.state.getState();
  getInitialState = (): SessionState => this.state.getInitialState();
  subscribe = (listener: (state: SessionState, previous: SessionState) => void): (() => void) => this.state.subscribe(listener);

  private set(next: SessionState): void {
    if (this.disposed) return;
    if (this.getState().status === 'unknown' && next.status !== 'unknown') markStartup('session-known');
    this.state.setState(next, true);
  }

  /** A session begins or ends: answers to what was asked before belong to the past one. */
  private nextGeneration(): number {
    this.generation += 1;
    advanceSessionEpoch();
    return this.generation;
  }

  private end(): void {
    this.pushGeneration += 1;
    this.nextGeneration();
    this.set({ status: 'unauthenticated', user: null });
  }

  private async bootstrap(): Promise<void> {
    const { store, auth } = this.deps;
    const generation = this.generation;
    const current = () => generation === this.generation && this.getState().status === 'unknown';
    let hasToken: boolean;
    try {
      hasToken = await store.hasToken();
    } catch {
      // An unreadable store cannot hold a usable session: start signed out.
      hasToken = false;
    }
    if (!current()) return;
    if (!hasToken) {
      this.end();
      return;
    }
    try {
      const user = await auth.me();
      if (!current()) return;
      this.set({ status: 'authenticated', user });
      this.registerPush();
    } catch {
      // A rejected token, no network or a bad answer alike: the investor signs in again.
      if (!current()) return;
      try {
        await store.clearToken();
      } catch {
        // Signed out all the same; the next start tries the token again.
      }
      if (current()) this.end();
    }
  }

  /** Stores the token and signs in with the user (loaded from "/me" when none is given). */
  async completeLogin(token: string, user?: AppUser | null): Promise<void> {
    const { store, auth, events } = this.deps;
    // A 401 of a request racing this login must not delete the token just written.
    events.suppressAuthSignals = true;
    const generation = this.nextGeneration();
    try {
      await store.writeToken(token);
      const signedIn = user ?? (await auth.me());
      // A logout or another login that began meanwhile has the last word.
      if (generation !== this.generation) return;
      this.set({ status: 'authenticated', user: signedIn });
      this.registerPush();
    } finally {
      events.suppressAuthSignals = false;
    }
  }

  /** Ends the session: tells the API (whatever it answers), deletes the token, signs out. */
  async logout(): Promise<void> {
    const { store, auth, events } = this.deps;
    events.suppressAuthSignals = true;
    // From here on, answers to the ending session's requests are late ones.
    this.nextGeneration();
    try {
      try {
        await auth.logout();
      } catch {
        // Signed out locally even when the API cannot be told.
      }
      await store.clearToken();
      this.end();
    } finally {
      events.suppressAuthSignals = false;
    }
  }

  /** Reloads the user from "/me" while signed in; failures leave the user as it was. */
  async refreshUser(): Promise<void> {
    if (this.getState().status !== 'authenticated') return;
    const generation = this.generation;
    try {
      const user = await this.deps.auth.me();
      if (generation === this.generation && this.getState().status === 'authenticated') this.set({ status: 'authenticated', user });
    } catch {
      // The screen keeps the user it has.
    }
  }

  /** Replaces the user (after a profile change) and counts the session as signed in. */
  patchUser(user: AppUser): void {
    this.set({ status: 'authenticated', user });
  }

  dispose(): void {
    this.stopSignals();
    this.pushGeneration += 1;
    this.disposed = true;
  }

  private registerPush(): void {
    this.pushGeneration += 1;
    const generation = this.pushGeneration;
    const send = async (token: string): Promise<void> => {
      if (generation !== this.pushGeneration || this.disposed || this.getState().status !== 'authenticated') return;
      try {
        await this.deps.auth.updateFcmToken(token);
      } catch {
        // Push is a convenience: a token that did not reach the API is sent again on the next sign-in.
      }
    };
    pushRegistrar(send).catch(() => undefined);
  }
}

export const sessionProvider = provider(
  'sessionProvider',
  () =>
    new SessionController({
      store: secureStoreProvider.read(),
      auth: authRepositoryProvider.read(),
      events: apiEventsProvider.read(),
    }),
  (controller) => controller.dispose(),
);

// The router follows the session through its own interface.
wireRouterSession(() => sessionProvider.read());

/** The session state; re-renders on every change. */
export function useSession(): SessionState {
  return useStore(sessionProvider.read());
}

/** The signed-in investor, or null when signed out; it changes with the session. */
export const currentUserProvider = {
  name: 'currentUserProvider',
  read(): AppUser | null {
    return sessionProvider.read().getState().user;
  },
  /** Calls `listener` whenever the user changes. */
  subscribe(listener: (user: AppUser | null) => void): () => void {
    return sessionProvider.read().subscribe((state, previous) => {
      if (state.user !== previous.user) listener(state.user);
    });
  },
} as const;

/** The signed-in investor, or null; re-renders when it changes. */
export function useCurrentUser(): AppUser | null {
  return useStore(sessionProvider.read(), (s) => s.user);
}
