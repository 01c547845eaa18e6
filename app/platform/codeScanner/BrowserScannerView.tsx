// The camera through getUserMedia, decoded by ZXing. The decoder comes with the scanner's screen
// (never with the app's start), so a scanner that opened can read, whatever the connection does.
import { BrowserMultiFormatReader } from '@zxing/browser';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CodeScannerViewProps } from './types';

export const CAMERA_UNAVAILABLE = 'Không mở được máy ảnh để quét mã';

type Status = 'starting' | 'running' | 'unavailable';

export function CodeScannerView({ onRead, style, testID, children }: CodeScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [status, setStatus] = useState<Status>('starting');
  const handler = useRef(onRead);
  handler.current = onRead;

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let controls: { stop(): void } | null = null;
    const release = () => {
      controls?.stop();
      controls = null;
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
    };

    (async () => {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) throw new Error('no camera access in this browser');
      // The back camera where there is one; no restriction on the kind of code.
      const opened = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      stream = opened;
      if (stopped) return release();
      if (stopped || !video.current) return release();
      const reader = new BrowserMultiFormatReader();
      let handed = false;
      controls = await reader.decodeFromStream(opened, video.current, (result) => {
        if (!result || handed || stopped) return;
        handed = true;
        // One code per view: the camera keeps reporting the same ticket while it is in sight.
        release();
        handler.current({ data: result.getText(), type: String(result.getBarcodeFormat()) });
      });
      if (stopped || handed) release();
      else setStatus('running');
    })().catch(() => {
      release();
      if (!stopped) setStatus('unavailable');
    });

    return () => {
      stopped = true;
      release();
    };
  }, []);

  return (
    <View style={[styles.screen, style]} testID={testID}>
      <video ref={video} muted playsInline autoPlay data-testid="scannerVideo" style={videoStyle} />
      {status === 'unavailable' ? (
        <Text style={styles.message} testID="scannerUnavailable">
          {CAMERA_UNAVAILABLE}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginHorizontal: 30 },
});
