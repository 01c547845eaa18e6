// What a gesture on the gallery's picture means, apart from the drawing.

export const SWIPE_DISTANCE = 60;
export const CLOSE_DISTANCE = 100;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;
/** A touch that moved less than this is a tap. */
export const TAP_SLOP = 10;

export type ReleaseOutcome = 'next' | 'previous' | 'close' | 'none';

/** The outcome of a one-finger drag on a picture at its normal size, by where the finger ended. */
export function releaseOutcome(dx: number, dy: number): ReleaseOutcome {
  if (dy > CLOSE_DISTANCE && dy > Math.abs(dx)) return 'close';
  if (Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return 'none';
}

/** The scale during a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return Math.min(MAX_SCALE, Math.max(1, (startScale * distance) / startDistance));
}

/** The picture shown after `outcome`, kept within the list (no wrapping round). */
export function nextIndex(index: number, outcome: ReleaseOutcome, count: number): number {
  if (outcome === 'next') return Math.min(count - 1, index + 1);
  if (outcome === 'previous') return Math.max(0, index - 1);
  return index;
}

export function touchDistance(touches: ArrayLike<{ pageX: number; pageY: number }>): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}
