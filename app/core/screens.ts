// Every built screen by route name; the navigator registers exactly these. Each issue that builds a
// screen adds its line here.
import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export const SCREENS: Partial<Record<string, ScreenComponent>> = {};
