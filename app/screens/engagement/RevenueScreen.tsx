// The administrator's first tab: the agencies of one region with what each sold today. The rows
// follow the "Khác" rule of the trading agencies; a tap opens the agency card with its revenue.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useSlice } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import type { ReadState } from '../../core/read';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { getAllRevenue } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import { getRegionName, loadSortedList, shownRows, type AgencyRow, type RegionEntry } from './agencyRows';
import { EmptyAgencies, RegionBar, RegionModal, SearchHeader } from './agencyListParts';
import { Avatar } from '../../components/Avatar';
import { bringsList, useListRead } from './useListRead';

/**
 * Narrowed to `dispatch`, the one member that the view hands on to `navigateTo`, so a caller need
 * not supply a whole navigation object.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export interface RevenueViewProps {
  navigation: Navigation;
  regions: RootState['getAllRevenueReducers'];
  /** The screen's own read of the list; loaded when absent. */
  listState?: ReadState;
  onGetAllRevenue: () => void;
}

/** Today's revenue of a row; 0 when the figures or the field are missing or not a number. */
export function todayRevenue(row: AgencyRow): string {
  // A numeric string such as "5000" counts as 0 too, as do NaN and Infinity, so the formatter
  // receives a finite number whatever the record holds.
  const value = row.agency.thongKe?.tongDoanhThuNgay;
  return stringToFormatVND(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/**
 * Works from its props alone, without the store. Mounting asks for the list; when `regions`
 * changes, an effect rebuilds the rows, and the search text filters them at render time without
 * touching the stored rows.
 */
export function RevenueView({
  navigation,
  regions,
  listState = 'loaded',
  onGetAllRevenue,
}: RevenueViewProps) {
  // Rewritten on every render so that the callbacks and the effect with empty dependency lists
  // reach the newest props while keeping their own identity.
  const latest = useRef({ navigation, onGetAllRevenue });
  latest.current = { navigation, onGetAllRevenue };

  // Held as state, though derived from `regions`, so that a refresh can empty the list before the
  // new answer comes.
  const [rows, setRows] = useState<AgencyRow[]>([]);
  // Empty means no region chosen yet; `loadSortedList` then answers with the first region and its
  // code.
  const [curRegionCode, setCurRegionCode] = useState('');
  const [listRegions, setListRegions] = useState<RegionEntry[]>([]);
  const [isModalShow, setModalShow] = useState(false);
  const [txtSearch, setTxtSearch] = useState('');
  const [isSearching, setSearching] = useState(false);
  // The same device for state: the back key handler is registered once per focus and `openCard`
  // never changes, yet both must see the present region and modal.
  const current = useRef({ curRegionCode, listRegions, isModalShow });
  current.current = { curRegionCode, listRegions, isModalShow };

  // The back key does nothing while the region modal is open.
  useFocusEffect(useCallback(() => backKey.addHandler(() => current.current.isModalShow), []));

  // Goes through the ref, so a new callback from the parent does not send a second request.
  useEffect(() => {
    latest.current.onGetAllRevenue();
  }, []);

  // Built, and whenever the list or the region changes: the rows again, modal closed.
  useEffect(() => {
    // With `false` the rows are the current region's agencies whose `transaction` is exactly
    // false. A code carried by no region, or by two, gives no rows.
    const next = loadSortedList(regions, curRegionCode, false);
    setRows(next.rows);
    setListRegions(next.listRegions);
    setModalShow(false);
    // Starting from '' with regions A and B, the first pass returns A's code and stores it; the
    // effect runs once more, gets the same code back and stops. Without the comparison the intent
    // to settle would be hidden.
    if (next.curRegionCode !== curRegionCode) setCurRegionCode(next.curRegionCode);
  }, [regions, curRegionCode]);

  // Closes the modal itself, because picking the region already shown leaves the code unchanged
  // and the effect above does not run.
  const chooseRegion = useCallback((region: RegionEntry) => {
    setCurRegionCode(region.code);
    setModalShow(false);
  }, []);
  const closeModal = useCallback(() => setModalShow(false), []);

  // The text is cleared in both directions, so opening or closing the search starts from the
  // unfiltered list.
  const toggleSearch = () => {
    setTxtSearch('');
    keyboard.dismissKeyboard();
    setSearching((on) => !on);
  };

  // Emptying the rows lets the list show its loading or failure state. The chosen region stays,
  // and the effect fills the rows again when `regions` changes.
  const refresh = () => {
    keyboard.dismissKeyboard();
    setRows([]);
    setSearching(false);
    setTxtSearch('');
    latest.current.onGetAllRevenue();
  };

  // Keeps one identity for the life of the view, which the memoised rows depend on; the region
  // name is looked up at the tap.
  const openCard = useCallback((row: AgencyRow) => {
    const { curRegionCode: code, listRegions: entries } = current.current;
    navigateTo(latest.current.navigation, 'Screen_DetailAgency', {
      agencyInfo: row.agency,
      region: getRegionName(entries, code),
      isAdmin: true,
    });
  }, []);

  // A new function on each render, but it passes the same row objects and `openCard`, so unchanged
  // rows skip their render.
  const renderRow = ({ item, index }: ListRenderItemInfo<AgencyRow>) => (
    <RevenueRow row={item} index={index} onOpen={openCard} />
  );

  // The empty component also appears when a search matches nothing. `refreshing` stays false
  // because the emptied list carries the loading mark instead, and "handled" lets a row take the
  // tap while the keyboard is open.
  return (
    <View style={styles.screen}>
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SearchHeader
        title="Doanh thu đại lý"
        isSearching={isSearching}
        txtSearch={txtSearch}
        onChangeSearch={setTxtSearch}
        onToggleSearch={toggleSearch}
      />
      <RegionBar name={getRegionName(listRegions, curRegionCode)} onPress={() => setModalShow(true)} />
      <FlatList
        data={shownRows(rows, txtSearch, false)}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListEmptyComponent={
          listState === 'loading' ? (
            <LoadingMark />
          ) : listState === 'failed' ? (
            <LoadFailed onRetry={refresh} />
          ) : (
            <EmptyAgencies />
          )
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
      />
      <RegionModal visible={isModalShow} regions={listRegions} onChoose={chooseRegion} onClose={closeModal} />
    </View>
  );
}

/**
 * The index keeps keys distinct when an agency is listed twice or has neither `_id` nor `code`:
 * "a1" in first place gives "a1-0", a bare record "-0".
 */
const rowKey = (row: AgencyRow, index: number) => `${row.agency._id ?? row.agency.code ?? ''}-${index}`;

/**
 * Memoised so that typing in the search does not redraw rows that keep their object and position.
 */
const RevenueRow = memo(function RevenueRow({
  row,
  index,
  onOpen,
}: {
  row: AgencyRow;
  index: number;
  onOpen: (row: AgencyRow) => void;
}) {
  // The ids end in the position on show, not in an agency key, so filtering renumbers them;
  // `phone0` is the first row's revenue text.
  const { agency } = row;
  return (
    <Button id={`detailAgencyBtn${index}`} onPress={() => onOpen(row)} style={styles.row}>
      <Avatar photo={agency.photoURL} name={agency.name} style={styles.photo} />
      <View accessibilityLabel={`agency${index}`} testID={`agency${index}`} style={styles.texts}>
        <Text id={`nameAgency${index}`} face="main_bold" numberOfLines={1} style={styles.name}>
          {agency.name ?? ''}
        </Text>
        <Text id={`nameAgencyOwner${index}`} numberOfLines={1} style={styles.line}>
          {agency.nguoiDaiDien ?? ''}
        </Text>
      </View>
      <Text id={`phone${index}`} face="main_bold" style={styles.amount}>
        {todayRevenue(row)}
      </Text>
    </Button>
  );
});

/** The store binding: the revenue by region and its request. */
export function RevenueScreen({ navigation }: { navigation: Navigation }) {
  // The slice serves twice: as the view's data, and as input to `useListRead`, whose state picks
  // what an empty list shows.
  const regions = useSlice('getAllRevenueReducers');
  const { read, state } = useListRead('Revenue.list', regions, bringsList('regions'));
  const onGetAllRevenue = useCallback(() => read(getAllRevenue()), [read]);
  return (
    <RevenueView
      navigation={navigation}
      regions={regions}
      listState={state}
      onGetAllRevenue={onGetAllRevenue}
    />
  );
}

/**
 * `flexGrow` lets the empty state fill the list's height; `texts` takes the spare width and so
 * pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingBottom: 20, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  photo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15 },
  line: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 15, textAlign: 'right', marginLeft: 8, color: colors.main },
});
