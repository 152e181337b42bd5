import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { markStartup } from '@/core/observability/startup_marks';
import { useStartHold } from '@/core/router/start_hold';
import { startApp } from './start';
import { defaultStartDeps } from './start_deps';
import { hideWebSplash } from './web_splash';

// The native splash stays up until the first real frame; a failure here only means it hides on its own.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type StartState = 'starting' | 'started' | 'failed';

/**
 * Runs start-up once and reports when the UI may show: start-up has finished, the fonts are in
 * and, for a browser start at a page's address, the stored session is known (or took too long).
 * A start-up failure leaves the page blank: the app does not start without its preferences store.
 */
export function useAppStart(fontsLoaded = true): boolean {
  const [state, setState] = useState<StartState>('starting');

  useEffect(() => {
    let live = true;
    markStartup('startup-begin');
    startApp(defaultStartDeps).then(
      () => {
        markStartup('startup-end');
        if (live) setState('started');
      },
      (e: unknown) => {
        console.error('Start-up failed', e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // A browser start at a page's own address also waits a moment for the stored session, so that
  // its first page is that page and not the splash on the way to it.
  const holding = useStartHold(state === 'started');
  const ready = state === 'started' && fontsLoaded && !holding;
  useEffect(() => {
    if (ready) markStartup('ui-ready');
    if (ready || state === 'failed') {
      SplashScreen.hideAsync().catch(() => undefined);
      hideWebSplash();
    }
  }, [ready, state]);

  return ready;
}
