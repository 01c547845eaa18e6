// Pieces the sales screens share: the section bands, the image buttons and defensive readers of
// the records the back end sends.
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { backKey } from '../../platform/backKey';

/** A record field that may be absent, null or of the wrong kind, read as a text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const recordOf = <T extends object>(value: unknown): T | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;

export const listOf = <T,>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : [];

/** A number field for the money and quantity formats; anything else counts as 0. */
export const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** While a dialog is open the back key closes it (the phone's own dialogs do so through the Modal). */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return backKey.addHandler(() => {
      latest.current();
      return true;
    });
  }, [open]);
}

/** The catalogue page's scrolls: the opened search brought up (less far with no chosen lines), and the top. */
export function useCatalogueScrolls<T>(page: RefObject<FlatList<T> | null>, hasLines: boolean) {
  const { height: windowHeight } = useWindowDimensions();
  const scrollWhenOpenSearchView = useCallback(() => {
    page.current?.scrollToOffset({ offset: windowHeight / (hasLines ? 4 : 8), animated: false });
  }, [page, hasLines, windowHeight]);
  const scrollToTop = useCallback(() => {
    page.current?.scrollToOffset({ offset: 0, animated: true });
  }, [page]);
  return { scrollWhenOpenSearchView, scrollToTop };
}

export function SectionBand({
  caption,
  short = false,
  right,
  style,
}: {
  caption: string;
  short?: boolean;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ImageBackground
      source={short ? images.headlineBarShort : images.headlineBar}
      resizeMode="stretch"
      style={[styles.band, short ? styles.bandShort : null, style]}
    >
      <Text face="main_bold" style={styles.bandText}>
        {caption}
      </Text>
      {right}
    </ImageBackground>
  );
}

export function ImageButton({
  id,
  onPress,
  children,
  style,
}: {
  id: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    // Drawn rather than pictured: the app's Button1 picture is the round add button.
    <Button id={id} onPress={onPress} style={style}>
      <View style={styles.imageButton}>{children}</View>
    </Button>
  );
}

/** One line of a bill card: a small main-coloured icon before its text. */
export function CardRow({
  icon,
  id,
  lines = 1,
  children,
}: {
  icon: string;
  id?: string;
  lines?: number;
  children: string;
}) {
  return (
    <View style={styles.cardRow}>
      <Icon name={icon} size={12} color={colors.main} style={styles.cardIcon} />
      <Text id={id} numberOfLines={lines} style={styles.cardText}>
        {children}
      </Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  cardIcon: { width: 16, textAlign: 'center', marginRight: 4 },
  cardText: { flex: 1, fontSize: 12 },
  band: {
    height: 34,
    width: '80%',
    maxWidth: 320,
    justifyContent: 'center',
    paddingLeft: 14,
    marginTop: 10,
    marginBottom: 6,
  },
  bandShort: { width: 180 },
  bandText: { color: colors.white, fontSize: 15 },
  imageButton: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: colors.main,
    borderBottomWidth: 2,
    borderBottomColor: colors.colorPrice,
  },
});
