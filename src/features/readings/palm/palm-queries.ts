import {
  useMutation,
  useQuery,
  useQueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { invalidateAccountSummary } from '@/core/account';
import { mayHaveBeenMade } from '@/core/api';
import { useContainer } from '@/core/container/container-context';
import { useCurrentUserId } from '@/core/auth/auth-state';

import type { PalmPhotos } from './palm-photos';
import type { Hand, PalmHistory, PalmReading } from './palm-reading';
import { createPalmService, type PalmReadingRequest, type PalmService } from './palm-service';

const palmKeys = {
  all: ['palm'] as const,
  history: (userId: string | null) => ['palm', 'history', userId] as const,
};

function usePalmService(): PalmService {
  const { api, supabase } = useContainer();
  return useMemo(() => createPalmService({ api, supabase }), [api, supabase]);
}

/** The signed-in user's past palm readings with the price of one reading. */
export function usePalmHistory(): UseQueryResult<PalmHistory> {
  const service = usePalmService();
  const userId = useCurrentUserId();
  return useQuery({
    queryKey: palmKeys.history(userId),
    queryFn: () => service.listReadings(),
    enabled: userId !== null,
  });
}

export function useInvalidatePalmHistory(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: palmKeys.all }), [queryClient]);
}

interface PhotoUpload {
  userId: string;
  photos: PalmPhotos;
}

/** The storage path of each uploaded photo. */
export type PhotoPaths = Partial<Record<Hand, string>>;

/** Uploads the photos of one reading into the user's folder, one after the other in their order. */
export function useUploadPalmPhotos(): UseMutationResult<PhotoPaths, unknown, PhotoUpload> {
  const service = usePalmService();
  return useMutation({
    mutationFn: async ({ userId, photos }) => {
      const paths: PhotoPaths = {};
      for (const { hand, photo } of photos) {
        paths[hand] = await service.uploadPhoto(userId, photo.bytes);
      }
      return paths;
    },
  });
}

/**
 * Reads uploaded palms (a paid request). The history and the balance are read again after a
 * reading, and after a failure that may hide one. The service lives as long as the calling
 * screen, so a retry of the same request goes under the key of the failed attempt.
 */
export function useCreatePalmReading(): UseMutationResult<
  { balance: number; reading: PalmReading },
  unknown,
  PalmReadingRequest
> {
  const service = usePalmService();
  const queryClient = useQueryClient();
  const reread = () => {
    void queryClient.invalidateQueries({ queryKey: palmKeys.all });
    void invalidateAccountSummary(queryClient);
  };
  return useMutation({
    mutationFn: (request) => service.createReading(request),
    onSuccess: reread,
    onError: (error) => {
      if (mayHaveBeenMade(error)) reread();
    },
  });
}
