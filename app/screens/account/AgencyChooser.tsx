// The sign-up's two panels: the trading-agency chooser and, above it, the region picker. Both slide
// up over a dimmed screen; a tap on the dimmed area above the panel closes them.
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Agency } from '../../api/records';
import { Icon } from '../../components/Icon';
import { Button, Text, TextInput } from '../../components/primitives';
import { colors } from '../../core/theme';
import type { RegionEntry } from './chooserState';
import { Avatar } from '../../components/Avatar';

// The chooser and the picker close only by their own controls: the back key leaves them open.
const stayOpen = () => undefined;

/** The sliding, dimmed screen of a panel; the dimmed area above its children calls `onBackdrop`. */
function DimmedModal({
  visible,
  backdropId,
  onBackdrop,
  children,
}: {
  visible: boolean;
  /**
   * Used both as the accessibility label and as the test id of the area above the panel.
   */
  backdropId: string;
  onBackdrop: () => void;
  children: ReactNode;
}) {
  // The pressable area is a sibling above the children, not a wrapper around them, so a tap inside
  // a panel does not reach `onBackdrop`. It takes all the height the children leave, which also
  // pushes them to the bottom. The strips beside a panel narrower than the window belong to the
  // plain View and do not react to taps.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={stayOpen}>
      <View style={styles.dim}>
        <Pressable
          accessibilityLabel={backdropId}
          testID={backdropId}
          style={styles.above}
          onPress={onBackdrop}
        />
        {children}
      </View>
    </Modal>
  );
}

/**
 * The chooser keeps no state of its own: what it shows comes from these props and each control
 * reports through a callback. A tick, a search text or a region therefore changes on screen only
 * once the parent passes new props.
 */
export interface AgencyChooserProps {
  visible: boolean;
  /**
   * Drawn as given and in this order; filtering by search text or region has to be done before the
   * list is passed in.
   */
  agencies: Agency[];
  isTicked: (agency: Agency) => boolean;
  regionName: string;
  /**
   * Picks the head of the panel: the search field when true, the title with its search button when
   * false. The region button below stays in both cases.
   */
  isShowedSearchView: boolean;
  /**
   * The field is controlled, so typed text stays in it only if the parent feeds the value from
   * `onSearch` back here.
   */
  txtSearch: string;
  /**
   * Called by a tap on the dimmed area alone. The skip and complete buttons have their own
   * callbacks, so the parent must turn `visible` off for those too if they are to close the panel.
   */
  onClose: () => void;
  onShowSearch: () => void;
  onHideSearch: () => void;
  onSearch: (text: string) => void;
  /**
   * Only reports the tap on the region button; the picker is a separate component that the parent
   * has to show.
   */
  onOpenPicker: () => void;
  /**
   * Gets the whole record rather than an id, since `_id` may be absent.
   */
  onToggle: (agency: Agency) => void;
  onOpenAgency: (agency: Agency) => void;
  onSkip: () => void;
  onComplete: () => void;
}

/**
 * Row keys join the id and the index because ids can be missing or repeated: two agencies without
 * `_id` get '-0' and '-1'. As the index is part of the key, a row that moves to another position
 * is mounted anew. The inline renderItem is a new function on each render, which makes the list
 * redraw its rows, so a changed tick shows even when `agencies` is the same array.
 */
export function AgencyChooser(props: AgencyChooserProps) {
  // The sizes follow the window, also after a rotation. At a width of 400 the panel is 360 wide, a
  // card 340 and each bottom button 176, which leaves a gap of 8 between the buttons.
  const { width, height } = useWindowDimensions();
  const { agencies, isTicked } = props;
  return (
    <DimmedModal visible={props.visible} backdropId="agencyChooserBackdrop" onBackdrop={props.onClose}>
      <View style={[styles.panel, { width: width * 0.9, height: height / 2 }]}>
        {props.isShowedSearchView ? (
          <View style={styles.head}>
            <TextInput
              id="txtSearchAgency"
              autoFocus
              value={props.txtSearch}
              onChangeText={props.onSearch}
              placeholder="Tên đại lý"
              placeholderTextColor={colors.whiteOpacity}
              autoCapitalize="none"
              style={styles.searchField}
            />
            <Button id="btnCloseSearch" onPress={props.onHideSearch} style={styles.headIcon}>
              <Icon name="times-circle" size={22} color={colors.white} />
            </Button>
          </View>
        ) : (
          <View style={styles.head}>
            <Text face="main_bold" style={styles.title}>
              Chọn đại lý giao dịch
            </Text>
            <Button id="btnSearchAgency" onPress={props.onShowSearch} style={styles.headIcon}>
              <Icon name="search" size={20} color={colors.white} />
            </Button>
          </View>
        )}
        <Button id="btnChooseRegion" onPress={props.onOpenPicker} style={styles.region}>
          <Icon name="sort-down" size={18} color={colors.white} style={styles.regionIcon} />
          <Text style={styles.white}>{props.regionName}</Text>
        </Button>
        <FlatList
          data={agencies}
          keyExtractor={(agency, index) => `${agency._id ?? ''}-${index}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.cards}
          renderItem={({ item, index }) => (
            <AgencyCard
              agency={item}
              index={index}
              ticked={isTicked(item)}
              width={width * 0.85}
              onOpen={props.onOpenAgency}
              onToggle={props.onToggle}
            />
          )}
        />
      </View>
      <View style={[styles.actions, { width: width * 0.9 }]}>
        <Button
          id="btnSkip"
          onPress={props.onSkip}
          style={[styles.action, styles.skip, { width: width * 0.45 - 4 }]}
        >
          <Text face="main_bold" style={styles.skipText}>
            Bỏ qua
          </Text>
        </Button>
        <Button
          id="btnComplete"
          onPress={props.onComplete}
          style={[styles.action, styles.complete, { width: width * 0.45 - 4 }]}
        >
          <Text face="main_bold" style={styles.white}>
            Hoàn tất
          </Text>
        </Button>
      </View>
    </DimmedModal>
  );
}

interface AgencyCardProps {
  agency: Agency;
  /**
   * The position in the list as drawn, used only to build ids such as `agencyCheckbox0`; the same
   * agency gets other ids once the list is filtered.
   */
  index: number;
  ticked: boolean;
  width: number;
  onOpen: (agency: Agency) => void;
  onToggle: (agency: Agency) => void;
}

/**
 * The body and the checkbox are sibling buttons, so opening an agency does not tick it and ticking
 * does not open it. A missing name, representative, address or phone is drawn as empty text, and
 * the row stays usable. The tick is also given as accessibility state, because the icon alone
 * tells a screen reader nothing.
 */
function AgencyCard({ agency, index, ticked, width, onOpen, onToggle }: AgencyCardProps) {
  return (
    <View style={[styles.card, { width }]}>
      <Button id={`detailAgencyBtn${index}`} onPress={() => onOpen(agency)} style={styles.cardBody}>
        <Avatar photo={agency.photoURL} name={agency.name} style={styles.photo} />
        <View style={styles.cardTexts}>
          <Text id={`agencyName${index}`} face="main_bold" style={styles.white}>
            {agency.name ?? ''}
          </Text>
          <Text id={`nameAgencyOwner${index}`} style={styles.white}>
            {agency.nguoiDaiDien ?? ''}
          </Text>
          <Text id={`addressAgency${index}`} numberOfLines={1} style={styles.white}>
            {agency.address ?? ''}
          </Text>
          <Text id={`phoneAgency${index}`} style={styles.white}>
            {agency.phone ?? ''}
          </Text>
        </View>
      </Button>
      <Button
        id={`agencyCheckbox${index}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => onToggle(agency)}
        style={styles.checkbox}
      >
        <Icon name={ticked ? 'check-square-o' : 'square-o'} size={24} color={colors.white} />
      </Button>
    </View>
  );
}

/**
 * The picker marks no current region; it only lists the entries and reports the choice.
 */
export interface RegionPickerProps {
  visible: boolean;
  regions: RegionEntry[];
  /**
   * Gets the entry's `code`, or '' when it has none, so the receiver must handle the empty string.
   */
  onPick: (code: string) => void;
  /**
   * Shared by the dimmed area and the cancel button. A pick does not call it, so the parent has to
   * turn `visible` off itself after `onPick`.
   */
  onClose: () => void;
}

/**
 * The list has a fixed height, so many regions scroll instead of pushing the title and the cancel
 * button off the screen. In a window 800 high it gets 320, room for eight rows of 40.
 */
export function RegionPicker({ visible, regions, onPick, onClose }: RegionPickerProps) {
  const { width, height } = useWindowDimensions();
  return (
    <DimmedModal visible={visible} backdropId="regionPickerBackdrop" onBackdrop={onClose}>
      <View style={[styles.pickerPanel, { width: width * 0.9 }]}>
        <Text face="main_bold" style={styles.pickerTitle}>
          Bạn muốn lọc theo khu vực nào?
        </Text>
        <FlatList
          style={{ height: height / 2.5 }}
          data={regions}
          keyExtractor={(region, index) => `${region._id ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <Button
              id={`btnWarehouse${index}`}
              onPress={() => onPick(item.code ?? '')}
              style={styles.regionRow}
            >
              <Text style={styles.regionName}>{item.name ?? ''}</Text>
            </Button>
          )}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.pickerCancel, { width: width * 0.9 }]}
      >
        <Text face="main_bold" style={styles.red}>
          Hủy
        </Text>
      </Pressable>
    </DimmedModal>
  );
}

/**
 * `above` needs flex: 1 to fill the space over a panel and be tappable there. The panels hide
 * their overflow so that list rows are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', paddingBottom: 10 },
  above: { flex: 1, alignSelf: 'stretch' },
  panel: { backgroundColor: colors.main, borderRadius: 8, overflow: 'hidden' },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { flex: 1, color: colors.white, fontSize: 16, textAlign: 'center' },
  headIcon: { padding: 6 },
  searchField: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: colors.white,
  },
  region: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  regionIcon: { marginRight: 8, marginTop: -6 },
  cards: { alignItems: 'center', paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    borderRadius: 8,
    padding: 8,
    marginTop: 8,
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 5 },
  cardTexts: { flex: 1, marginLeft: 10 },
  checkbox: { padding: 6 },
  white: { color: colors.white },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  action: { height: 40, borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  skip: { backgroundColor: colors.white },
  skipText: { color: colors.main },
  complete: { backgroundColor: colors.main, borderWidth: 1, borderColor: colors.white },
  pickerPanel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  pickerTitle: { textAlign: 'center', padding: 12, fontSize: 16 },
  regionRow: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'gray',
  },
  regionName: { color: colors.main },
  pickerCancel: {
    height: 44,
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  red: { color: '#ff0000' },
});
