// The one way a screen sends a change to the API: every action that asks the server to change
// something (a sign-in, a saved form, a filed ticket, a payment) goes through here. What is not a
// request to the API (a download, a share) runs through `useBusyAction` instead.
//
// Over TanStack's `useMutation`, with the rules of `useBusyAction`: the busy flag is set while the
// change and its follow-up run; an ApiException becomes an error toast with its message (after
// `onApiError`, for field errors); any other failure propagates; nothing is touched once the
// screen has left.
//
// One submission at a time: a tap that comes while one runs sends nothing. The busy flag alone
// cannot promise that, since it disables the button only at the next render and taps in a burst
// arrive before it; and the steps before the request (`beforeSend`: the biometric step-up of a
// money operation) run before the flag is set at all. What has no busy state of its own (a resend,
// a consent switch, the wishlist heart) sends every tap with `concurrent`. With `once`, a success
// also refuses every later submission: the screen is on its way out.
//
// After a success, in this order:
//   staleAfter 'answer' (the default): the named keys go stale as soon as the API has answered,
//     whether or not the screen is still shown (the data is stale either way); then, while the
//     screen is shown, `onSuccess` (toast, result, navigation).
//   staleAfter 'followUp': while the screen is shown, `onSuccess` (toast, result), then the keys go
//     stale, then `afterStale` (a deposit: toast, confirmation, the balance, the session's user);
//     once the screen has left, none of them.
// With `awaitReads`, the busy flag stays set until the invalidated reads that are on screen are
// back, so a reloaded plan replaces the old one before the button is live again.
//
// Query keys come from a feature's keys module, one root per feature:
//
//   export const walletKeys = {
//     all: ['wallet'] as const,
//     balance: () => [...walletKeys.all, 'balance'] as const,
//     detail: (id: number) => [...walletKeys.all, 'detail', id] as const,
//   };
//
// and a success names what it changed: `invalidates: [walletKeys.all, portfolioKeys.all]`.
import { QueryClientContext, useMutation, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { queryClientProvider } from '@/core/query_client';
import { useBusyAction } from './use_busy_action';

export type KvMutationOptions<TVariables, TData> = {
  /** The request. */
  mutationFn: (variables: TVariables) => Promise<TData>;
  /**
   * The steps between the local checks and the busy flag (the biometric step-up); false ends the
   * submission with nothing sent. `isShown` tells whether the screen is still there.
   */
  beforeSend?: (variables: TVariables, isShown: () => boolean) => boolean | Promise<boolean>;
  /** No busy state: every submission is sent, also while an earlier one runs. */
  concurrent?: boolean;
  /** After a success, later submissions are refused until the screen has left. */
  once?: boolean;
  /** The query keys a success makes stale (each with everything under it). */
  invalidates?: readonly QueryKey[] | ((data: TData, variables: TVariables) => readonly QueryKey[]);
  /** When the keys go stale: at the answer (the default) or after the follow-up (see above). */
  staleAfter?: 'answer' | 'followUp';
  /** Keep the busy flag until the invalidated reads on screen are back. */
  awaitReads?: boolean;
  /** The follow-up of a success (a toast, navigation); runs only while the screen is shown. */
  onSuccess?: (data: TData, variables: TVariables) => void | Promise<void>;
  /** With staleAfter 'followUp': the last step, once the keys went stale, while the screen is shown. */
  afterStale?: (data: TData, variables: TVariables) => void | Promise<void>;
  /** Field errors and the like, before the error toast; runs only while the screen is shown. */
  onApiError?: (error: ApiException, variables: TVariables) => void;
};

export type KvMutation<TVariables, TData> = {
  /** Set while a submission runs: its button is disabled and shows a spinner. */
  busy: boolean;
  mounted: RefObject<boolean>;
  /**
   * Sends one change. Resolves with the API's answer, or undefined when nothing was sent (another
   * submission runs, `beforeSend` said no), the API refused it (the toast has been shown) or the
   * screen has left; a failure that is not the API's rejects.
   */
  submit: (variables: TVariables) => Promise<TData | undefined>;
};

/** The query client above the screen, or the app's own one for a screen mounted without it. */
function useKvQueryClient(): QueryClient {
  const fromContext = useContext(QueryClientContext);
  return fromContext ?? queryClientProvider.read();
}

export function useKvMutation<TVariables = void, TData = unknown>(options: KvMutationOptions<TVariables, TData>): KvMutation<TVariables, TData> {
  const queryClient = useKvQueryClient();
  const { busy, mounted, run } = useBusyAction();
  // The latest options, so a submission started before a re-render runs today's callbacks.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const invalidate = useCallback(
    (data: TData, variables: TVariables): Promise<unknown> => {
      const { invalidates, awaitReads } = latest.current;
      const keys = typeof invalidates === 'function' ? invalidates(data, variables) : (invalidates ?? []);
      // A failed read again shows on its own screen; it never fails the change that was made.
      const reads = keys.map((queryKey) => queryClient.invalidateQueries({ queryKey }));
      return awaitReads ? Promise.all(reads) : Promise.resolve();
    },
    [queryClient],
  );

  const mutation = useMutation<TData, Error, TVariables>(
    {
      mutationFn: (variables) => latest.current.mutationFn(variables),
      onSuccess: (data, variables) => ((latest.current.staleAfter ?? 'answer') === 'answer' ? invalidate(data, variables) : undefined),
    },
    queryClient,
  );
  const { mutateAsync } = mutation;
  // Refs, not state: the next tap must see them before React has rendered again.
  const inFlight = useRef(false);
  const succeeded = useRef(false);
  const submit = useCallback(
    async (variables: TVariables): Promise<TData | undefined> => {
      const { concurrent, once, beforeSend } = latest.current;
      if ((inFlight.current && concurrent !== true) || (once === true && succeeded.current)) return undefined;
      inFlight.current = true;
      try {
        if (beforeSend !== undefined) {
          const proceed = await beforeSend(variables, () => mounted.current);
          if (!proceed || !mounted.current) return undefined;
        }
        let result: TData | undefined;
        await run(
          async () => {
            const data = await mutateAsync(variables);
            succeeded.current = true;
            if (!mounted.current) return;
            await latest.current.onSuccess?.(data, variables);
            if (latest.current.staleAfter === 'followUp') {
              if (!mounted.current) return;
              await invalidate(data, variables);
              if (!mounted.current) return;
              await latest.current.afterStale?.(data, variables);
            }
            result = data;
          },
          (error) => latest.current.onApiError?.(error, variables),
        );
        return result;
      } finally {
        inFlight.current = false;
      }
    },
    [invalidate, mounted, mutateAsync, run],
  );
  return { busy, mounted, submit };
}
