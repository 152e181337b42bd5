// The busy flag of an action that is not a request to the API: a download, a share, opening a
// file. A change of server data goes through `useKvMutation` instead, which is built on this hook
// and adds what goes stale after a success.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { kvToast } from './toast';

/** True while the screen is shown; awaited steps check it before touching state or navigation. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type BusyAction = {
  /** Set while the action runs: its button is disabled and shows a spinner. */
  busy: boolean;
  mounted: RefObject<boolean>;
  /**
   * Runs one submission of a screen: the busy flag is set for its duration and cleared whatever
   * the outcome; an ApiException becomes an error toast with its message (after `onApiError`, for
   * field errors), any other failure propagates. Nothing is touched once the screen has left.
   */
  run(action: () => Promise<void>, onApiError?: (error: ApiException) => void): Promise<void>;
};

export function useBusyAction(): BusyAction {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>, onApiError?: (error: ApiException) => void) => {
      setBusy(true);
      try {
        await action();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!mounted.current) return;
        onApiError?.(e);
        kvToast(e.message, { error: true });
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, mounted, run };
}
