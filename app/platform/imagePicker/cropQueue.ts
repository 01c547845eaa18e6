import type { CropRect } from './cropGeometry';
import type { CropSize } from './types';

export interface CropRequest {
  id: number;
  /** An address of the chosen picture that an <img> can show. */
  uri: string;
  pictureWidth: number;
  pictureHeight: number;
  crop: CropSize;
}

export type CropListener = (request: CropRequest | null) => void;

// The picker asks CropHost, mounted by the app shell, for the part of the picture to keep.
// One crop is on screen at a time; a second one waits.
export function createCropQueue() {
  const waiting: Array<{ request: CropRequest; resolve: (rect: CropRect | null) => void }> = [];
  const listeners = new Set<CropListener>();
  let next = 1;

  const current = () => waiting[0]?.request ?? null;
  const notify = () => {
    const request = current();
    for (const listener of [...listeners]) listener(request);
  };

  return {
    current,
    request(request: Omit<CropRequest, 'id'>): Promise<CropRect | null> {
      return new Promise((resolve) => {
        waiting.push({ request: { ...request, id: next++ }, resolve });
        if (waiting.length === 1) notify();
      });
    },
    /** Answers the crop on screen: the part to keep, or null when the user cancelled. */
    finish(id: number, rect: CropRect | null) {
      if (waiting[0]?.request.id !== id) return;
      const { resolve } = waiting.shift()!;
      notify();
      resolve(rect);
    },
    subscribe(listener: CropListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const cropQueue = createCropQueue();
