/*
 * Draws a bar with a single back button that calls `onBack`, taking both the icon and its size
 * from one table.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/Icon';
import { Button } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';

/**
 * The keys are also the type of the `glyph` prop, so adding an entry here permits a new glyph, and
 * one without a size does not compile.
 */
const GLYPH_SIZE = { 'chevron-left': 20, 'arrow-left': 25 } as const;

export interface BackBarProps {
  onBack: () => void;
  glyph?: keyof typeof GLYPH_SIZE;
  /**
   * Applied after the bar's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** The untitled top bar of the account forms drawn over the background: only the back control. */
export function BackBar({ onBack, glyph = 'chevron-left', style }: BackBarProps) {
  return (
    <View style={[styles.topBar, style]}>
      <Button id="back" hitSlop={BACK_HIT_SLOP} onPress={onBack} style={styles.back}>
        <Icon name={glyph} size={GLYPH_SIZE[glyph]} color={colors.white} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  back: { width: 25, height: 25, justifyContent: 'center', alignItems: 'center' },
});
