// The one way a screen sends a change to the API. Over TanStack's `useMutation`, with the rules of
// `useBusyAction`: the busy flag is set while the change and its follow-up run; an ApiException
// becomes an error toast with its message (after `onApiError`, for field errors); any other
// failure propagates; nothing is touched once the screen has left. A success invalidates the
// query keys it names (whether or not the screen is still shown: the data is stale either way).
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
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { useBusyAction } from './use_busy_action';

export type KvMutationOptions<TVariables, TData> = {
  /** The request. */
  mutationFn: (variables: TVariables) => Promise<TData>;
  /** The query keys a success makes stale (each with everything under it). */
  invalidates?: readonly QueryKey[] | ((data: TData, variables: TVariables) => readonly QueryKey[]);
  /** The follow-up of a success (a toast, navigation); runs only while the screen is shown. */
  onSuccess?: (data: TData, variables: TVariables) => void | Promise<void>;
  /** Field errors and the like, before the error toast; runs only while the screen is shown. */
  onApiError?: (error: ApiException, variables: TVariables) => void;
};

export type KvMutation<TVariables, TData> = {
  /** Set while a submission runs: its button is disabled and shows a spinner. */
  busy: boolean;
  mounted: RefObject<boolean>;
  /**
   * Sends one change. Resolves with the API's answer, or undefined when the API refused it (the
   * toast has been shown) or the screen has left; a failure that is not the API's rejects.
   */
  submit: (variables: TVariables) => Promise<TData | undefined>;
};

export function useKvMutation<TVariables = void, TData = unknown>(options: KvMutationOptions<TVariables, TData>): KvMutation<TVariables, TData> {
  const queryClient = useQueryClient();
  const { busy, mounted, run } = useBusyAction();
  // The latest options, so a submission started before a re-render runs today's callbacks.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const mutation = useMutation<TData, Error, TVariables>({
    mutationFn: (variables) => latest.current.mutationFn(variables),
    onSuccess: (data, variables) => {
      const { invalidates } = latest.current;
      const keys = typeof invalidates === 'function' ? invalidates(data, variables) : (invalidates ?? []);
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
    },
  });
  const { mutateAsync } = mutation;
  const submit = useCallback(
    async (variables: TVariables): Promise<TData | undefined> => {
      let result: TData | undefined;
      await run(
        async () => {
          const data = await mutateAsync(variables);
          if (!mounted.current) return;
          await latest.current.onSuccess?.(data, variables);
          result = data;
        },
        (error) => latest.current.onApiError?.(error, variables),
      );
      return result;
    },
    [mounted, mutateAsync, run],
  );
  return { busy, mounted, submit };
}
