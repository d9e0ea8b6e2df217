import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary } from '@/core/account';
import { errorMessage, mayHaveBeenMade, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { showMessage, useMounted } from '@/ui';

import { withPhoto, withoutPhoto, type PalmPhotos } from './palm-photos';
import { palmKeys, usePalmService } from './palm-queries';
import { problemsOf, type Hand, type PalmProblem, type PalmReading } from './palm-reading';
import { PhotoPermissionDenied, pickPalmPhoto, type PhotoPermission, type PhotoSource } from './photo-picker';

export type PalmPhase = 'upload' | 'read' | null;

export interface PalmScreenState {
  photos: PalmPhotos;
  consent: boolean;
  phase: PalmPhase;
  errorCode: string | null;
  problems: PalmProblem[];
  shown: PalmReading | null;
  balance: number | null;
  /** A permission the system refused at the last pick; the page offers the settings. */
  denied: PhotoPermission | null;
}

const INITIAL: PalmScreenState = {
  photos: [],
  consent: false,
  phase: null,
  errorCode: null,
  problems: [],
  shown: null,
  balance: null,
  denied: null,
};

/** Where the photos of one attempt were stored. */
interface Uploads {
  userId: string;
  photos: PalmPhotos;
  paths: Partial<Record<Hand, string>>;
}

/** The palm page's state and what its controls do; it lives as long as the tab's page. */
export function usePalmScreen() {
  const { strings, language } = useStrings();
  const userId = useCurrentUserId();
  const service = usePalmService();
  const queryClient = useQueryClient();
  const [state, setState] = useState<PalmScreenState>(INITIAL);
  const update = useCallback((patch: Partial<PalmScreenState>) => setState((s) => ({ ...s, ...patch })), []);
  const mounted = useMounted();
  // The uploads of the last attempt. Trying the same photos again sends the same paths, so that
  // the server sees the same request (under the same key) rather than a new reading.
  const uploaded = useRef<Uploads | null>(null);

  const busy = state.phase !== null;
  const canRun = userId !== null && state.photos.length > 0 && state.consent && !busy;

  const pickPhoto = useCallback(
    async (hand: Hand, source: PhotoSource) => {
      let photo;
      try {
        photo = await pickPalmPhoto(source);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof PhotoPermissionDenied) update({ denied: error.permission });
        else showMessage(errorMessage(strings, 'generic'), true);
        return;
      }
      if (!photo || !mounted.current) return;
      setState((s) => ({ ...s, photos: withPhoto(s.photos, hand, photo), errorCode: null, problems: [] }));
    },
    [mounted, strings, update],
  );

  const removePhoto = useCallback(
    (hand: Hand) => setState((s) => ({ ...s, photos: withoutPhoto(s.photos, hand) })),
    [],
  );

  const setConsent = useCallback(
    (consent: boolean) => setState((s) => (s.phase === null ? { ...s, consent } : s)),
    [],
  );

  const run = useCallback(async () => {
    if (!canRun || userId === null) return;
    const { photos, consent } = state;
    update({ phase: 'upload', errorCode: null, problems: [] });
    const reread = () => {
      void queryClient.invalidateQueries({ queryKey: palmKeys.all });
      void invalidateAccountSummary(queryClient);
    };
    try {
      const last = uploaded.current;
      let paths = last?.userId === userId && last.photos === photos ? last.paths : null;
      if (paths === null) {
        paths = {};
        for (const { hand, photo } of photos) {
          paths[hand] = await service.uploadPhoto(userId, photo.bytes);
        }
        uploaded.current = { userId, photos, paths };
      }
      if (!mounted.current) return;
      update({ phase: 'read' });
      const { balance, reading } = await service.createReading({
        leftPath: paths.left,
        rightPath: paths.right,
        consent,
        language,
      });
      if (!mounted.current) return;
      uploaded.current = null;
      update({ shown: reading, balance, photos: [] });
      reread();
    } catch (error) {
      if (!mounted.current) return;
      const failure = toApiException(error);
      update({ errorCode: failure.code, problems: problemsOf(failure) });
      // The reading may have been made all the same: the history and the balance are read again.
      if (mayHaveBeenMade(failure)) reread();
    } finally {
      if (mounted.current) update({ phase: null });
    }
  }, [canRun, userId, state, update, service, language, queryClient, mounted]);

  return {
    state,
    busy,
    canRun,
    pickPhoto,
    removePhoto,
    setConsent,
    run,
    showReading: useCallback((reading: PalmReading) => update({ shown: reading }), [update]),
    backToForm: useCallback(() => update({ shown: null }), [update]),
    dismissDenied: useCallback(() => update({ denied: null }), [update]),
  };
}
