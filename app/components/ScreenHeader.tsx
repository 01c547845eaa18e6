import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../core/theme';
import { Icon } from './Icon';
import { Button, Text } from './primitives';

// The back control's touch area reaches this far beyond each of its edges.
export const BACK_HIT_SLOP = 150;

export interface ScreenHeaderProps {
  title?: string;
  onBack?: () => void;
  /** Identifier of the back control. */
  backId?: string;
  right?: ReactNode;
}

/** The top bar that every screen draws itself (the navigator draws none). */
export function ScreenHeader({ title, onBack, backId = 'btnBack', right }: ScreenHeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Button id={backId} onPress={onBack} hitSlop={BACK_HIT_SLOP} style={styles.back}>
            <Icon name="chevron-left" size={20} color={colors.white} />
          </Button>
        ) : null}
      </View>
      <Text face="main_bold" numberOfLines={1} style={styles.title}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    paddingHorizontal: 8,
  },
  side: { width: 50, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { padding: 6 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17 },
});
