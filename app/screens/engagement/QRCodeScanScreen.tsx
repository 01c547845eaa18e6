// The ticket scanner: the camera over the whole screen with an aiming frame and a close button.
// The first code read goes to the caller's onGoBack and the scanner leaves.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from '../../components/Icon';
import { Button } from '../../components/primitives';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { CodeScannerView, type CodeRead } from '../../platform/codeScanner';

// One flag for the whole app: the camera may report the same ticket several times before the
// scanner has left, and only the first read of a visit goes back.
let handedBack = false;

export interface QRCodeScanParams {
  onGoBack?: (text: string) => void;
}

export interface QRCodeScanScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'>;
  route: RouteProp<ParamListBase>;
}

export function QRCodeScanScreen({ navigation, route }: QRCodeScanScreenProps) {
  const { width } = useWindowDimensions();
  const latest = useRef({ navigation, route });
  latest.current = { navigation, route };

  // Whichever way the scanner leaves, the next visit reads again.
  useEffect(
    () => () => {
      handedBack = false;
    },
    [],
  );

  const onBarCodeRead = (read: CodeRead) => {
    if (handedBack) return;
    handedBack = true;
    const params = latest.current.route.params as QRCodeScanParams | undefined;
    const onGoBack = params?.onGoBack;
    if (typeof onGoBack === 'function') onGoBack(read.data);
    leave();
  };

  const leave = () => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
  };

  const frame = width * 0.7;
  return (
    <View style={styles.screen}>
      <CodeScannerView onRead={onBarCodeRead} style={styles.camera} testID="qrCamera">
        <View style={styles.overlay} pointerEvents="box-none">
          <Image
            source={images.scanFrame}
            style={{ width: frame, height: frame }}
            resizeMode="contain"
            testID="scanFrame"
          />
        </View>
        <Button id="btnCloseScan" onPress={leave} hitSlop={12} style={styles.close}>
          <Icon name="times-circle" size={40} color={colors.white} />
        </Button>
      </CodeScannerView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  camera: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 16, left: 16 },
});
