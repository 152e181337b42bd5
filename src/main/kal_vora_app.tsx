import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ConnectivityBanner } from '@/core/cache/connectivity_banner';
import { FoundationServices } from '@/core/cache/foundation_services';
import { queryClientProvider } from '@/core/query_client';
import { RouterGuard } from '@/core/router/router_guard';
import { AppLockGate, type AppLockSessionStatus } from '@/core/security/app_lock_gate';
import { markStartup } from '@/core/observability/startup_marks';
import { palette } from '@/core/theme/palette';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { useL10n } from '@/l10n';
import { DirectionRoot } from '@/shared/direction';
import { KvDialogHost } from '@/shared/confirm';
import { KvToastHost } from '@/shared/toast';
import { registerCachedReads } from './cached_reads';
import { UpdateGate, useAppReplaced } from './update_gate';

markStartup('app-module');
registerCachedReads();

export type KalVoraAppProps = {
  /**
   * The routed content: the root navigator. The navigator is in place from the first frame, but
   * its pages wait for start-up and then for the redirect rules (see `RouterGuard`).
   */
  children: ReactNode;
  /** True once start-up has finished and the fonts are loaded; until then a blank page covers the app. */
  ready: boolean;
};

// In the browser every scrolling element stops at its edges too (no bounce, no scroll chaining),
// as `KvClampingScrollBehavior` makes the app's scroll views and lists do on the phone.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = '* { overscroll-behavior: none; }';
  document.head.appendChild(style);
}

/** The document title follows the language; a phone has no title to set. */
function AppTitle() {
  const title = useL10n().t('gateAppTitle');
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  return null;
}

const noSubscription = () => () => undefined;

/**
 * The session as the app lock may act on it: nothing before start-up has finished, and nothing
 * while the maintenance or forced-update screen replaces the app.
 */
function useLockSessionStatus(ready: boolean): AppLockSessionStatus {
  const replaced = useAppReplaced();
  const live = ready && !replaced;
  const subscribe = useCallback(
    (listener: () => void) => (live ? sessionProvider.read().subscribe(listener) : noSubscription()),
    [live],
  );
  const read = (): AppLockSessionStatus => (live ? sessionProvider.read().getState().status : 'unknown');
  return useSyncExternalStore(subscribe, read, read);
}

function LockLayer({ ready, children }: { ready: boolean; children: ReactNode }) {
  return <AppLockGate sessionStatus={useLockSessionStatus(ready)}>{children}</AppLockGate>;
}

export function KalVoraApp({ children, ready }: KalVoraAppProps) {
  return (
    <QueryClientProvider client={queryClientProvider.read()}>
      <DirectionRoot>
        <AppTitle />
        <UpdateGate active={ready}>
          <LockLayer ready={ready}>
            <ConnectivityBanner>
              {/* No page mounts before start-up has finished (the session is restored only after
                  push messaging is set up, and the sign-out clean-up listens before the restore
                  can end), and then none before the redirect rules have let it. */}
              <RouterGuard active={ready}>{children}</RouterGuard>
            </ConnectivityBanner>
          </LockLayer>
        </UpdateGate>
        <KvToastHost />
        <KvDialogHost />
        {/* The services that live as long as the app (app links, realtime, reconnect, cache
            warming) start with the UI, once start-up has finished. */}
        {ready && <FoundationServices />}
        {!ready && <View style={[StyleSheet.absoluteFill, styles.blank]} testID="startup-blank" />}
      </DirectionRoot>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: palette.page },
});
