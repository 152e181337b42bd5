import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { useL10n } from '@/l10n';
import { KvEmpty, KvError, KvLoading } from './kv_states';

export type KvAsyncProps<T> = {
  /** The query result of a provider. */
  value: UseQueryResult<T>;
  data: (data: T) => ReactNode;
  onRetry?: () => void;
  loading?: ReactNode;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
};

export type KvAsyncView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

type Remembered = { readonly error: unknown; readonly at: number };

/**
 * What to show for a query result. TanStack drops a failed query back to `pending` (error cleared)
 * when it fetches again, so the last error is remembered by its time stamp: a refetch of the same
 * query keeps the error on screen, while a different query (a new key) has its own time stamp and
 * shows loading. Data from a refetch stays as the query keeps it; placeholder data carried over
 * from a previous key counts as loading.
 */
export function kvAsyncView<T>(value: UseQueryResult<T>, remembered: Remembered | null): KvAsyncView<T> {
  if (value.isPlaceholderData) return { kind: 'loading' };
  if (value.status === 'error') return { kind: 'error', error: value.error };
  if (value.status === 'success') return { kind: 'data', data: value.data };
  if (remembered !== null && value.errorUpdatedAt > 0 && remembered.at === value.errorUpdatedAt) {
    return { kind: 'error', error: remembered.error };
  }
  return { kind: 'loading' };
}

/** Loading, error with Retry, empty, or the data of a provider's query. */
export function KvAsync<T>({ value, data, onRetry, loading, isEmpty, empty }: KvAsyncProps<T>) {
  const l10n = useL10n();
  const [remembered, setRemembered] = useState<Remembered | null>(null);
  if (value.status === 'error' && (remembered?.error !== value.error || remembered.at !== value.errorUpdatedAt)) {
    setRemembered({ error: value.error, at: value.errorUpdatedAt });
  }
  const view = kvAsyncView(value, remembered);

  switch (view.kind) {
    case 'loading':
      return <>{loading ?? <KvLoading />}</>;
    case 'error': {
      const message = view.error instanceof ApiException ? view.error.message : l10n.t('commonSomethingWentWrong');
      return <KvError message={message} onRetry={onRetry} />;
    }
    case 'data':
      if (isEmpty?.(view.data)) return <>{empty ?? <KvEmpty message={l10n.t('commonNothingToShowYet')} />}</>;
      return <>{data(view.data)}</>;
  }
}
