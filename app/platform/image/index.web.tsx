import { useState, type CSSProperties } from 'react';
import { View } from 'react-native';
import { isLoaded, markLoaded } from './loadedImages';
import type { NetworkImageProps } from './types';

export type { ImagePriority, NetworkImageProps, NetworkImageSource } from './types';
export { prefetchImage } from './loadedImages';

const OBJECT_FIT: Record<NonNullable<NetworkImageProps['resizeMode']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

/**
 * A picture from the network. A real <img> is drawn (rather than the toolkit's Image) because only
 * it carries the browser's load priority and lazy loading: a low-priority picture is fetched when
 * it nears the screen. The browser's HTTP cache keeps the bytes, so 'immutable' needs nothing more.
 */
export function NetworkImage({
  source,
  fallback,
  priority = 'normal',
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: NetworkImageProps) {
  const uri = source?.uri || undefined;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);

  const showFallback = uri === undefined || failedUri === uri;
  const shown = showFallback ? fallback?.uri || undefined : uri;
  const seenBefore = shown !== undefined && isLoaded(shown);
  const visible = seenBefore || (shown !== undefined && loadedUri === shown);

  const imgStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: OBJECT_FIT[resizeMode],
    opacity: visible ? 1 : 0,
    transition: seenBefore ? undefined : 'opacity 150ms',
  };

  return (
    <View style={[{ overflow: 'hidden' }, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      {shown !== undefined && (
        <img
          key={shown}
          src={shown}
          alt=""
          draggable={false}
          decoding="async"
          loading={priority === 'low' ? 'lazy' : 'eager'}
          fetchPriority={priority === 'normal' ? 'auto' : priority}
          style={imgStyle}
          onLoad={() => {
            markLoaded(shown);
            setLoadedUri(shown);
            onLoad?.();
          }}
          onError={() => {
            if (!showFallback) setFailedUri(shown);
            onError?.();
          }}
        />
      )}
    </View>
  );
}
