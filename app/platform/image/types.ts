import type { StyleProp, ViewStyle } from 'react-native';

export interface NetworkImageSource {
  uri?: string;
}

export type ImagePriority = 'low' | 'normal' | 'high';

export interface NetworkImageProps {
  /** The picture's address; an empty or missing one shows `fallback`. */
  source?: NetworkImageSource;
  /** Shown when `source` has no address or fails to load. */
  fallback?: NetworkImageSource;
  priority?: ImagePriority;
  /** 'immutable': the picture at an address never changes, so a cached copy is never fetched again. */
  cache?: 'normal' | 'immutable';
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
