import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Page } from '@/core/api';
import { toApiException } from '@/core/api/api-exception';

import type { AsyncRead } from './async-view';
import type { MoreRowProps } from './more-row';

interface PagedRead<T> {
  /** The items of every page read so far, as one read for `AsyncView`. */
  read: AsyncRead<T[]>;
  /** Asks for the next page when there is one and nothing is being read; for `onEndReached`. */
  loadMore: () => void;
  /** The state of the next page, for `MoreRow`. */
  more: Pick<MoreRowProps, 'loading' | 'errorCode' | 'onMore'>;
}

/**
 * A list read page by page, seen as one list. A failed further page leaves the pages already
 * read on screen (the failure goes to the end row with its retry); a failed first page is the
 * read's failure.
 */
export function usePagedRead<T>(query: UseInfiniteQueryResult<InfiniteData<Page<T>, unknown>>): PagedRead<T> {
  const { data, isFetchNextPageError, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;
  const items = useMemo(() => data?.pages.flatMap((page) => page.items), [data]);
  const shared = { error: query.error, errorUpdatedAt: query.errorUpdatedAt, isFetching };
  const read: AsyncRead<T[]> =
    items !== undefined && (query.status === 'success' || isFetchNextPageError)
      ? { ...shared, status: 'success', data: items }
      : { ...shared, status: query.status === 'error' ? 'error' : 'pending', data: items };
  return {
    read,
    loadMore: () => {
      if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage();
    },
    more: {
      loading: isFetchingNextPage,
      errorCode: isFetchNextPageError ? toApiException(query.error).code : null,
      onMore: () => void fetchNextPage(),
    },
  };
}
