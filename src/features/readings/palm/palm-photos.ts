import type { Hand } from './palm-reading';

export interface PalmPhoto {
  /** The encoded image as the picker returned it. */
  bytes: Uint8Array;
  /** What the slot shows. */
  uri: string;
}

/** At most one photo per hand, in the order the hands were first given a photo. */
export type PalmPhotos = readonly { hand: Hand; photo: PalmPhoto }[];

/** Stores a hand's photo; a replaced photo keeps its hand's place. */
export function withPhoto(photos: PalmPhotos, hand: Hand, photo: PalmPhoto): PalmPhotos {
  return photos.some((entry) => entry.hand === hand)
    ? photos.map((entry) => (entry.hand === hand ? { hand, photo } : entry))
    : [...photos, { hand, photo }];
}

export function withoutPhoto(photos: PalmPhotos, hand: Hand): PalmPhotos {
  return photos.filter((entry) => entry.hand !== hand);
}

export function photoOf(photos: PalmPhotos, hand: Hand): PalmPhoto | undefined {
  return photos.find((entry) => entry.hand === hand)?.photo;
}
