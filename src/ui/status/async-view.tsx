import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { toApiException } from '@/core/api/api-exception';

import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';

/** What the view reads of a cached read; every `UseQueryResult` is one. */
export type AsyncRead<T> = Pick<UseQueryResult<T>, 'error' | 'errorUpdatedAt' | 'isFetching'> &
  ({ status: 'success'; data: T } | { status: 'pending' | 'error'; data?: T });

interface AsyncViewProps<T> {
  query: AsyncRead<T>;
  /** Builds the view for the data. */
  children: (data: T) => ReactNode;
  onRetry: () => void;
}

/**
 * Loading, failure or data of a cached read. While a read that already has a result is loaded
 * again, the earlier result stays on screen.
 */
export function AsyncView<T>({ query, children, onRetry }: AsyncViewProps<T>) {
  // A read that failed without data goes back to "pending" while it is loaded again; the
  // failure is kept here so the error panel stays until the new result arrives.
  const [kept, setKept] = useState<{ error: unknown; at: number } | null>(null);
  if (query.status === 'error' && (kept?.error !== query.error || kept.at !== query.errorUpdatedAt)) {
    setKept({ error: query.error, at: query.errorUpdatedAt });
  }

  if (query.status === 'error') {
    return <ErrorView code={toApiException(query.error).code} onRetry={onRetry} />;
  }
  if (query.status === 'success') return <>{children(query.data)}</>;

  if (kept && query.isFetching && kept.at === query.errorUpdatedAt) {
    return <ErrorView code={toApiException(kept.error).code} onRetry={onRetry} />;
  }
  return <LoadingView />;
}
