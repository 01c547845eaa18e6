import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { NetworkImageProps } from './types';

export type { ImagePriority, NetworkImageProps, NetworkImageSource } from './types';

/** Loads a picture into the phone's image cache ahead of showing it; false when it cannot. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri).catch(() => false);
}

/**
 * A picture from the network through React Native's Image, whose pipeline keeps loaded pictures
 * in memory and on disk. It has no load priority, so `priority` changes nothing here; callers that
 * need a picture early call prefetchImage.
 */
export function NetworkImage({
  source,
  fallback,
  cache = 'normal',
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: NetworkImageProps) {
  const uri = source?.uri || undefined;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showFallback = uri === undefined || failedUri === uri;
  const shown = showFallback ? fallback?.uri || undefined : uri;

  return (
    <Image
      source={
        shown === undefined
          ? undefined
          : { uri: shown, cache: cache === 'immutable' ? 'force-cache' : 'default' }
      }
      resizeMode={resizeMode}
      style={style as StyleProp<ImageStyle>}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={onLoad}
      onError={() => {
        if (!showFallback) setFailedUri(shown ?? null);
        onError?.();
      }}
    />
  );
}
