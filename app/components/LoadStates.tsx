// What a screen draws while its own read is out and when it failed, so that no screen is left on
// a spinner, a title alone or an empty text that is not true.
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { buttonStyles, colors } from '../core/theme';
import { PullToRefresh } from '../platform/refresh';
import { Button, Text } from './primitives';

export const LOAD_FAILED = 'Không tải được dữ liệu';

/** "Không tải được dữ liệu" with "Thử lại"; pulling down reads again too. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.centre}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={onRetry} />}
    >
      <Text id="txtLoadFailed" face="main_italic" style={styles.message}>
        {LOAD_FAILED}
      </Text>
      <Button id="btnRetry" onPress={onRetry} style={buttonStyles.buttonMain}>
        <Text style={buttonStyles.text}>Thử lại</Text>
      </Button>
    </ScrollView>
  );
}

/**
 * The same inside a part of a screen (a sheet, a strip): no scroller of its own, the part's own
 * spacing and text colour.
 */
export function LoadFailedInPart({
  onRetry,
  style,
  messageStyle,
}: {
  onRetry: () => void;
  style: StyleProp<ViewStyle>;
  messageStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={style}>
      <Text id="txtLoadFailed" face="main_italic" style={messageStyle}>
        {LOAD_FAILED}
      </Text>
      <Button id="btnRetry" onPress={onRetry} style={buttonStyles.buttonMain}>
        <Text style={buttonStyles.text}>Thử lại</Text>
      </Button>
    </View>
  );
}

/** The mark of a first read still out; `style` places it inside a part of a screen. */
export function LoadingMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View accessibilityLabel="loading" testID="loading" style={style ?? styles.centre}>
      <ActivityIndicator size="large" color={colors.main} />
    </View>
  );
}

/**
 * Covers the screen while a submission is out: taps on it go nowhere, so the step stays until
 * the answer or the time-out.
 */
export function SubmittingOverlay() {
  return (
    <Pressable accessibilityLabel="loadingOverlay" testID="loadingOverlay" style={styles.overlay}>
      <View style={styles.spinnerBox}>
        <ActivityIndicator size={40} color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.blackOpacity,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
