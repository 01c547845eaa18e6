import type { CropSize } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A part of the picture, in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The part of the picture the frame covers at a zoom: the largest of the crop's proportions at 1. */
export function visibleSize(picture: Size, crop: CropSize, zoom: number): Size {
  const aspect = crop.width / crop.height;
  let width = picture.width;
  let height = width / aspect;
  if (height > picture.height) {
    height = picture.height;
    width = height * aspect;
  }
  return { width: width / zoom, height: height / zoom };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the frame inside the picture. */
export function clampCenter(center: Point, picture: Size, visible: Size): Point {
  return {
    x: clamp(center.x, visible.width / 2, picture.width - visible.width / 2),
    y: clamp(center.y, visible.height / 2, picture.height - visible.height / 2),
  };
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/** The part of the picture under the frame centred at `center` (picture pixels). */
export function cropRect(picture: Size, crop: CropSize, zoom: number, center: Point): CropRect {
  const visible = visibleSize(picture, crop, clampZoom(zoom));
  const c = clampCenter(center, picture, visible);
  return { x: c.x - visible.width / 2, y: c.y - visible.height / 2, ...visible };
}

/** The largest frame of the crop's proportions that fits in a box of the screen. */
export function fitFrame(crop: CropSize, box: Size): Size {
  const aspect = crop.width / crop.height;
  const width = Math.min(box.width, box.height * aspect);
  return { width, height: width / aspect };
}
