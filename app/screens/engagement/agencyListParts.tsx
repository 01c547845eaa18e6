// Pieces shared by the trading agencies and the revenue list: the header with its search field,
// the region bar and the region modal.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import { Icon } from '../../components/Icon';
import { Button, Text, TextInput } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import type { RegionEntry } from './agencyRows';

export const NO_AGENCY_TEXT = 'Không tìm thấy đại lý';
export const REGION_QUESTION = 'Bạn muốn lọc theo khu vực nào?';
/**
 * Used both for the height of a region row and for working out the height of the whole list, so
 * the two cannot drift apart.
 */
export const REGION_ROW_HEIGHT = 40;

/**
 * The header holds neither the text nor the mode: the parent keeps both and must pass the new
 * values back after each callback. Without `onBack` there is no back button.
 */
export interface SearchHeaderProps {
  title: string;
  onBack?: () => void;
  isSearching: boolean;
  txtSearch: string;
  onChangeSearch: (text: string) => void;
  onToggleSearch: () => void;
}

/** The title, or in its place the search field; the toggle at the right. */
export function SearchHeader(props: SearchHeaderProps) {
  const { title, onBack, isSearching, txtSearch, onChangeSearch, onToggleSearch } = props;
  // Null while the title is shown, because the field is mounted only during a search.
  const field = useRef<RNTextInput>(null);
  // Effects run after the new tree is in place, so the field already exists when `isSearching`
  // turns true. Depending on that flag alone means that typing does not call focus again.
  useEffect(() => {
    if (isSearching) field.current?.focus();
  }, [isSearching]);
  // The left side keeps its width of 44 even without a back button, matching the right side, so
  // the title stays centred. The clear button sends an empty text and leaves the search open; the
  // button at the right changes the mode, and what then happens to the text is up to the parent.
  return (
    <View style={styles.header}>
      <View style={styles.side}>
        {onBack ? (
          <Button id="btnBack" onPress={onBack} hitSlop={BACK_HIT_SLOP} style={styles.back}>
            <Icon name="chevron-left" size={20} color={colors.white} />
          </Button>
        ) : null}
      </View>
      {isSearching ? (
        <View style={styles.searchBox}>
          <TextInput
            id="edtSearch"
            ref={field}
            value={txtSearch}
            placeholder="Tên đại lý"
            placeholderTextColor={colors.whiteOpacity}
            autoCapitalize="none"
            onChangeText={onChangeSearch}
            style={styles.search}
          />
          <Button id="btnClearSearch" onPress={() => onChangeSearch('')} style={styles.clear}>
            <Icon name="times-circle" size={16} color={colors.white} />
          </Button>
        </View>
      ) : (
        <Text face="main_bold" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
      <View style={[styles.side, styles.right]}>
        <Button id="btnSearch" onPress={onToggleSearch} style={styles.back}>
          <Icon name={isSearching ? 'times-circle' : 'search'} size={20} color={colors.white} />
        </Button>
      </View>
    </View>
  );
}

/** `btnChooseRegion`: the current region's name; opens the region modal. */
export function RegionBar({ name, onPress }: { name: string; onPress: () => void }) {
  // With an empty name, as when no region is set, the icon stands alone and the bar can still be
  // pressed.
  return (
    <Button id="btnChooseRegion" onPress={onPress} style={styles.regionBar}>
      <Icon name="sort-down" size={18} color={colors.white} style={styles.regionIcon} />
      <Text face="main_bold" style={styles.regionName}>
        {name}
      </Text>
    </Button>
  );
}

/**
 * Choosing a region only reports the entry; the modal does not hide itself, so the parent must
 * lower `visible` in `onChoose` as well as in `onClose`. The backdrop and the cancel button both
 * call `onClose`.
 */
export interface RegionModalProps {
  visible: boolean;
  regions: readonly RegionEntry[];
  onChoose: (region: RegionEntry) => void;
  onClose: () => void;
}

/** The regions in the reply's order; the list is at most a third of the window high and scrolls. */
export const RegionModal = memo(function RegionModal({
  visible,
  regions,
  onChoose,
  onClose,
}: RegionModalProps) {
  const { height } = useWindowDimensions();
  // In a window 900 high the limit is 300: five regions need 200 and fit, while twelve would need
  // 480, get 300 and scroll. No regions give a height of 0, which leaves just the question and the
  // cancel button.
  const listHeight = Math.min(REGION_ROW_HEIGHT * regions.length, height / 3);
  // The backdrop comes first and fills the whole area, padding included, so the card and the
  // cancel button lie on top of it and presses on them do not count as presses outside. Row keys
  // add the index because `_id` is an empty text for a region that came without one, and two such
  // rows would otherwise share a key.
  return (
    // The back key leaves the modal open.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <Pressable
          accessibilityLabel="backdrop"
          testID="backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.card}>
          <Text face="main_bold" style={styles.question}>
            {REGION_QUESTION}
          </Text>
          <ScrollView testID="regionList" style={{ height: listHeight }}>
            {regions.map((region, index) => (
              <Button
                key={`${region._id}-${index}`}
                id={`btnRegion${index}`}
                onPress={() => onChoose(region)}
                style={styles.regionRow}
              >
                <Text style={styles.regionRowText}>{region.name}</Text>
              </Button>
            ))}
          </ScrollView>
        </View>
        <Button id="btnCancel" onPress={onClose} style={styles.cancel}>
          <Text face="main_bold" style={styles.cancelText}>
            Hủy
          </Text>
        </Button>
      </View>
    </Modal>
  );
});

/** The centred text that stands in for an empty agency list. */
export function EmptyAgencies({ children }: { children?: ReactNode }) {
  // Only null or undefined children bring the standard text; an empty string is kept and shows
  // nothing.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{children ?? NO_AGENCY_TEXT}</Text>
    </View>
  );
}

/**
 * `title` and `searchBox` both take the space left between the two sides, so switching between
 * them does not move the buttons. `regionRow` has its hairline border inside its fixed height, as
 * React Native counts borders in the height, so the row count times the row height stays exact.
 * `dim` pushes the card and the cancel button to the bottom of the window.
 */
const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main,
    paddingHorizontal: 8,
  },
  side: { width: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { padding: 6 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  search: { flex: 1, height: 36, color: colors.white, fontSize: 15, paddingHorizontal: 4 },
  clear: { padding: 6 },
  regionBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: colors.main,
    marginTop: 1,
  },
  regionIcon: { marginRight: 10, marginTop: -6 },
  regionName: { color: colors.white, fontSize: 15 },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOpacity, padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  question: { textAlign: 'center', paddingVertical: 14, color: colors.black, fontSize: 15 },
  regionRow: {
    height: REGION_ROW_HEIGHT,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  regionRowText: { textAlign: 'center', color: colors.main, fontSize: 16 },
  cancel: {
    marginTop: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { color: colors.red, fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60 },
  emptyText: {
    fontSize: 20,
    color: colors.white,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
