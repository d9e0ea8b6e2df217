import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException } from '@/core/api';
import { useCurrentUserId } from '@/core/auth/auth-state';
import { showMessage } from '@/ui';

import { withPhoto, withoutPhoto, type PalmPhotos } from './palm-photos';
import { useCreatePalmReading, useUploadPalmPhotos, type PhotoPaths } from './palm-queries';
import { problemsOf, type Hand, type PalmProblem, type PalmReading } from './palm-reading';
import { PhotoPermissionDenied, pickPalmPhoto, type PhotoPermission, type PhotoSource } from './photo-picker';

export type PalmPhase = 'upload' | 'read' | null;

interface PalmScreenState {
  photos: PalmPhotos;
  consent: boolean;
  errorCode: string | null;
  problems: PalmProblem[];
  shown: PalmReading | null;
  balance: number | null;
  /** A permission the system refused at the last pick; the screen offers the settings. */
  denied: PhotoPermission | null;
}

const INITIAL: PalmScreenState = {
  photos: [],
  consent: false,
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
  paths: PhotoPaths;
}

const ignore = () => undefined;

/** The palm screen's state and what its controls do; it lives as long as the tab's screen. */
export function usePalmScreen() {
  const { strings, language } = useStrings();
  const userId = useCurrentUserId();
  const upload = useUploadPalmPhotos();
  const createReading = useCreatePalmReading();
  // The camera or the gallery; an answer after the screen has gone is dropped with the screen.
  const picking = useMutation({ mutationFn: (source: PhotoSource) => pickPalmPhoto(source) });
  const [state, setState] = useState<PalmScreenState>(INITIAL);
  const update = useCallback((patch: Partial<PalmScreenState>) => setState((s) => ({ ...s, ...patch })), []);
  // The uploads of the last attempt. Trying the same photos again sends the same paths, so that
  // the server sees the same request (under the same key) rather than a new reading.
  const uploaded = useRef<Uploads | null>(null);

  const phase: PalmPhase = upload.isPending ? 'upload' : createReading.isPending ? 'read' : null;
  const busy = phase !== null;
  const canRun = userId !== null && state.photos.length > 0 && state.consent && !busy;

  const pickPhoto = (hand: Hand, source: PhotoSource) =>
    picking.mutate(source, {
      onSuccess: (photo) => {
        if (!photo) return;
        setState((s) => ({ ...s, photos: withPhoto(s.photos, hand, photo), errorCode: null, problems: [] }));
      },
      onError: (error) => {
        if (error instanceof PhotoPermissionDenied) update({ denied: error.permission });
        else showMessage(errorMessage(strings, 'generic'), true);
      },
    });

  const removePhoto = useCallback(
    (hand: Hand) => setState((s) => ({ ...s, photos: withoutPhoto(s.photos, hand) })),
    [],
  );

  const setConsent = (consent: boolean) => {
    if (!busy) update({ consent });
  };

  const fail = (error: unknown) => {
    const failure = toApiException(error);
    update({ errorCode: failure.code, problems: problemsOf(failure) });
  };

  // Each step goes on from the callbacks of the one before, which a screen that has gone no
  // longer hears. The promise holds the button until the last step has answered.
  const run = async () => {
    if (!canRun || userId === null) return;
    const { photos, consent } = state;
    update({ errorCode: null, problems: [] });

    const read = (paths: PhotoPaths) =>
      createReading
        .mutateAsync(
          { leftPath: paths.left, rightPath: paths.right, consent, language },
          {
            onSuccess: ({ balance, reading }) => {
              uploaded.current = null;
              update({ shown: reading, balance, photos: [] });
            },
            onError: fail,
          },
        )
        .then(ignore, ignore);

    const last = uploaded.current;
    if (last?.userId === userId && last.photos === photos) return read(last.paths);
    let paths: PhotoPaths | null = null;
    await upload
      .mutateAsync(
        { userId, photos },
        {
          onSuccess: (stored) => {
            uploaded.current = { userId, photos, paths: stored };
            paths = stored;
          },
          onError: fail,
        },
      )
      .then(ignore, ignore);
    if (paths !== null) await read(paths);
  };

  return {
    state,
    phase,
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
