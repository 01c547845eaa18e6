// On the phone the tab navigator detaches an unfocused tab natively and the system keeps its
// scroll offsets, so a tab is drawn as it is.
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** The style of a tab's scene; undefined: the navigator's own. */
export function tabSceneStyle(_focused: boolean): ViewStyle | undefined {
  return undefined;
}

export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
