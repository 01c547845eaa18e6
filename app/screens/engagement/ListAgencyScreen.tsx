// The customer's agencies in two tabs: those it trades with ("Giao dịch", with the default agency)
// and the other agencies of one region ("Khác"). Rows are built only on a tab tap, a region choice
// and a new reply; a search filters the built rows.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { Agency } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { SwipeRow } from '../../components/SwipeRow';
import { useAppDispatch, useSlice } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import { useSubmission, type HoldableNavigation, type ReadState } from '../../core/submission';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { PullToRefresh } from '../../platform/refresh';
import { changeDefaultAgency, getAllAgencyAction, removeOrAddAgency } from '../../state/actions';
import type { RootState } from '../../state/reducers';
import {
  getRegionName,
  isHeldDefault,
  loadSortedList,
  shownRows,
  type AgencyRow,
  type RegionEntry,
} from './agencyRows';
import { EmptyAgencies, RegionBar, RegionModal, SearchHeader } from './agencyListParts';
import { readStoredUser } from './storedUser';
import { Avatar } from '../../components/Avatar';
import { bringsList, useListRead } from './useListRead';

export const REMOVE_QUESTION = 'Bạn có muốn xóa đại lý ?';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * The view touches no store: data comes in as props and requests go out through the callbacks. Two
 * of them answer with a boolean, because a refused default must leave the marked row where it was.
 */
export interface ListAgencyViewProps {
  navigation: Navigation;
  regions: RootState['getAllAgencyReducers'];
  /** The screen's own read of the list. */
  listState: ReadState;
  /**
   * Returns nothing. The outcome arrives later as a new regions value, which triggers a build, and
   * as listState, which picks what an empty list shows.
   */
  onGetAllAgency: () => void;
  /** Refused (false) while another change of the customer is out. */
  onRemoveOrAddAgency: (param: { idCustomer: string; idAgency: string; transaction: boolean }) => boolean;
  /** The customer's own pick; refused (false) while another change is out. */
  onChooseDefaultAgency: (param: { daiLyId: string }) => boolean;
  /** The default held when none is flagged: sent on its own, not as a change of the customer. */
  onChangeDefaultAgency: (param: { daiLyId: string }) => void;
}

/**
 * What one build produces, kept in a single state object so that rows, tab, region and modal
 * change in the same render and never show a mix of two builds.
 */
interface Built {
  rows: AgencyRow[];
  curRegionCode: string;
  listRegions: RegionEntry[];
  isFirstTab: boolean;
  isModalShow: boolean;
  /** Counts the builds, so a row left open closes at the next one. */
  generation: number;
}

/**
 * Three events lead to build: a tab tap, a region choice and a new regions value. Build stores the
 * sorted rows, shownRows filters them on each render, and AgencyListRow draws them. Changes made
 * in a row go out through the props and are not written into the rows; the rows follow at the next
 * list reply.
 */
export function ListAgencyView(props: ListAgencyViewProps) {
  const { navigation } = props;
  // Refreshed on each render so that callbacks made once with an empty dependency list still reach
  // the current props. Without it they would keep the regions and handlers of the first render.
  const latest = useRef(props);
  latest.current = props;
  const { width } = useWindowDimensions();

  const [built, setBuilt] = useState<Built>({
    rows: [],
    curRegionCode: '',
    listRegions: [],
    isFirstTab: true,
    isModalShow: false,
    generation: 0,
  });
  // The same arrangement for the built state: the back key handler, openCard and the regions
  // effect read it without being made again at each build.
  const builtRef = useRef(built);
  builtRef.current = built;
  // The agency whose row is marked, held apart from the rows' own flags. It is set by a build that
  // finds an automatic default, by the effect below, or by the customer's tap, and it is never set
  // back to null here.
  const [defaultAgency, setDefaultAgency] = useState<Agency | null>(null);
  const [txtSearch, setTxtSearch] = useState('');
  const [isSearching, setSearching] = useState(false);
  // Once the customer picked a default, no build sends one on its own.
  const chosenByCustomer = useRef(false);

  // Horizontal position of the tab indicator: 0 under the first tab, half the window width under
  // the second.
  const tabOffset = useRef(new Animated.Value(0)).current;
  // Used as the list's top margin, so the list starts one window width too low and rises to 0. A
  // margin is a layout property, which the native animation driver can't move, hence
  // useNativeDriver: false.
  const slideIn = useRef(new Animated.Value(width)).current;

  // Turns the raw regions into rows for one tab and region. The regions come as an argument so
  // that each caller decides which value is built. Everything else is reached through refs and
  // state setters, so the function keeps one identity and the effect and callbacks depending on it
  // stay stable.
  const build = useCallback(
    (regions: unknown, curRegionCode: string, isFirstTab: boolean, isModalShow: boolean) => {
      const next = loadSortedList(regions, curRegionCode, isFirstTab);
      // The automatic default is marked at once but sent only when its id is a string. A default
      // picked by the customer blocks this branch, so a later list reply can't overwrite that
      // pick.
      if (next.autoDefault && !chosenByCustomer.current) {
        const agency = next.autoDefault;
        setDefaultAgency(agency);
        if (typeof agency._id === 'string') latest.current.onChangeDefaultAgency({ daiLyId: agency._id });
      }
      // The region code is taken from the result, not from the argument, because loadSortedList
      // may settle on another one. The updater form is needed for the counter: it counts on from
      // the latest value even when a refresh has raised it in the same batch.
      setBuilt((previous) => ({
        rows: next.rows,
        curRegionCode: next.curRegionCode,
        listRegions: next.listRegions,
        isFirstTab,
        isModalShow,
        generation: previous.generation + 1,
      }));
    },
    [],
  );

  // Built: the list request and the rows' slide-in.
  useEffect(() => {
    // Runs once, on mount. The list held at that moment is not built, so the rows stay empty until
    // a new regions value arrives or a tab is tapped.
    latest.current.onGetAllAgency();
    Animated.timing(slideIn, { toValue: 0, duration: 700, useNativeDriver: false }).start();
  }, []);

  // A new list builds the open tab again, modal closed; the list held at the start builds nothing.
  const seenRegions = useRef(props.regions);
  // Compares by identity, so a re-render with the same regions object builds nothing. The new
  // value is noted before the build, and the tab and region are read from the ref, so the customer
  // stays where they were when the reply comes in.
  useEffect(() => {
    if (Object.is(seenRegions.current, props.regions)) return;
    seenRegions.current = props.regions;
    const { curRegionCode, isFirstTab } = builtRef.current;
    build(props.regions, curRegionCode, isFirstTab, false);
  }, [props.regions, build]);

  // The back key does nothing while the region modal is open.
  useFocusEffect(useCallback(() => backKey.addHandler(() => builtRef.current.isModalShow), []));

  // Worked out on each render from the untouched built rows. Clearing the search text therefore
  // brings the full list back without a build.
  const rows = shownRows(built.rows, txtSearch, built.isFirstTab);

  // While no default is held, the first drawn row flagged as default becomes it.
  useEffect(() => {
    // The effect has no dependency list and runs after each render; this guard ends the search
    // once a default is held. It looks only at rows left by the search, so a flagged agency that
    // is filtered out is not found until it is drawn again.
    if (defaultAgency !== null) return;
    const flagged = rows.find((row) => row.agency.isDaiLyDefault === true);
    if (flagged) setDefaultAgency(flagged.agency);
  });

  // In a window 360 wide the indicator travels to 180 for the second tab and back to 0 for the
  // first. The rows don't wait for the animation.
  const openTab = (isFirstTab: boolean) => {
    Animated.timing(tabOffset, {
      toValue: isFirstTab ? 0 : width / 2,
      duration: 500,
      useNativeDriver: false,
    }).start();
    // The last argument is the modal: going to the second tab opens the region choice at once,
    // going to the first closes it. Tapping the tab already open also builds again, which picks up
    // the latest regions and closes rows left open.
    build(latest.current.regions, builtRef.current.curRegionCode, isFirstTab, !isFirstTab);
  };

  // Regions are chosen for the second tab alone, so the tab is fixed to false. The same build
  // closes the modal, which avoids a render with the new rows behind an open modal.
  const chooseRegion = useCallback(
    (region: RegionEntry) => build(latest.current.regions, region.code, false, false),
    [build],
  );

  // Leaves rows and generation alone, so dismissing the modal without a choice rebuilds nothing.
  const closeModal = useCallback(() => setBuilt((previous) => ({ ...previous, isModalShow: false })), []);

  // Clears the text in both directions: closing the search restores the full list, and opening it
  // never starts with an old filter.
  const toggleSearch = () => {
    setTxtSearch('');
    keyboard.dismissKeyboard();
    setSearching((on) => !on);
  };

  // Empties the rows so that the list's empty view can show the state of the read; tab and region
  // stay. Nothing is built here: the rows return when the reply changes props.regions. It serves
  // both the pull and the retry button.
  const refresh = () => {
    keyboard.dismissKeyboard();
    setBuilt((previous) => ({ ...previous, rows: [], generation: previous.generation + 1 }));
    setSearching(false);
    setTxtSearch('');
    latest.current.onGetAllAgency();
  };

  // Rows of the first tab may come from different regions, so each carries its own region name.
  // Rows of the second tab share the chosen region, whose name is looked up by its code.
  const openCard = useCallback((row: AgencyRow) => {
    const { isFirstTab, curRegionCode, listRegions } = builtRef.current;
    navigateTo(latest.current.navigation, 'Screen_DetailAgency', {
      agencyInfo: row.agency,
      region: isFirstTab ? row.regionName : getRegionName(listRegions, curRegionCode),
    });
  }, []);

  // Shared by removal (transaction false) and adding (transaction true). The stored user is read
  // first, so the request leaves a moment after the tap, through whatever handler the props hold
  // by then.
  const send = useCallback(async (agency: Agency, transaction: boolean) => {
    const user = await readStoredUser();
    // Without the customer's own id the change could not be told apart from anyone else's.
    if (!user || typeof user._id !== 'string' || typeof agency._id !== 'string') return;
    latest.current.onRemoveOrAddAgency({ idCustomer: user._id, idAgency: agency._id, transaction });
  }, []);

  // Only the second button sends; the first has no handler and just closes the alert. With
  // cancelable false, Android offers no way past the two buttons.
  const askRemove = useCallback(
    (agency: Agency) => {
      alert(
        'Thông báo',
        REMOVE_QUESTION,
        [{ text: 'Không' }, { text: 'Có', onPress: () => void send(agency, false) }],
        { cancelable: false },
      );
    },
    [send],
  );

  const add = useCallback(
    (agency: Agency) => {
      // A strict comparison: an agency already traded with, or one whose transaction field is
      // absent, sends nothing.
      if (agency.transaction === false) void send(agency, true);
    },
    [send],
  );

  // The user is read only as a condition, and its id is not part of the request. The submission
  // comes before the two updates below it, because a refusal must leave both the mark and the
  // automatic default as they were.
  const chooseDefault = useCallback(async (agency: Agency) => {
    const user = await readStoredUser();
    if (!user) return;
    if (typeof agency._id === 'string' && !latest.current.onChooseDefaultAgency({ daiLyId: agency._id })) {
      return;
    }
    // Set before the list reply that a successful change brings, so that the build made from that
    // reply finds it.
    chosenByCustomer.current = true;
    setDefaultAgency(agency);
  }, []);

  // Recreated on each render, but the four callbacks it passes are stable. A memoized row is
  // therefore redrawn only when its own data, its default mark, the tab or the generation changes.
  const renderRow = ({ item, index }: ListRenderItemInfo<AgencyRow>) => (
    <AgencyListRow
      row={item}
      index={index}
      isFirstTab={built.isFirstTab}
      isDefault={isHeldDefault(item.agency, defaultAgency)}
      generation={built.generation}
      onOpen={openCard}
      onRemove={askRemove}
      onAdd={add}
      onChooseDefault={chooseDefault}
    />
  );

  const regionName = getRegionName(built.listRegions, built.curRegionCode);

  // The indicator is drawn before the tab buttons and so lies behind their labels. extraData names
  // the state that rows depend on besides their data; without it FlatList has no such signal for a
  // change of the default. The empty view tells three cases apart: still loading, failed with a
  // retry, and really none. The pull control never shows as refreshing, since the loading mark
  // does that work.
  return (
    <View style={styles.screen}>
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SearchHeader
        title="Danh sách đại lý"
        onBack={() => navigation.goBack()}
        isSearching={isSearching}
        txtSearch={txtSearch}
        onChangeSearch={setTxtSearch}
        onToggleSearch={toggleSearch}
      />
      <View style={styles.tabs}>
        <Animated.View
          style={[styles.indicator, { width: width / 2, transform: [{ translateX: tabOffset }] }]}
        />
        <Button id="transactionTab" onPress={() => openTab(true)} style={styles.tab}>
          <Text face="main_bold" style={[styles.tabText, built.isFirstTab ? styles.tabOn : styles.tabOff]}>
            Giao dịch
          </Text>
        </Button>
        <Button id="differentTab" onPress={() => openTab(false)} style={styles.tab}>
          <Text face="main_bold" style={[styles.tabText, built.isFirstTab ? styles.tabOff : styles.tabOn]}>
            Khác
          </Text>
        </Button>
      </View>
      {built.isFirstTab ? null : (
        <RegionBar name={regionName} onPress={() => setBuilt((b) => ({ ...b, isModalShow: true }))} />
      )}
      <Animated.View style={[styles.listBox, { marginTop: slideIn }]}>
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          extraData={[built.isFirstTab, built.generation, defaultAgency]}
          ListEmptyComponent={
            props.listState === 'loading' ? (
              <LoadingMark />
            ) : props.listState === 'failed' ? (
              <LoadFailed onRetry={refresh} />
            ) : (
              <EmptyAgencies />
            )
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} color={colors.white} />}
        />
      </Animated.View>
      <RegionModal
        visible={built.isModalShow}
        regions={built.listRegions}
        onChoose={chooseRegion}
        onClose={closeModal}
      />
    </View>
  );
}

/**
 * Prefers the id, then the code, then an empty string. The index keeps duplicates and nameless
 * rows apart: code "A7" at index 2 gives "A7-2", and two rows with neither give "-0" and "-3". A
 * row that moves in a filtered list thus gets a new key and is mounted anew.
 */
const rowKey = (row: AgencyRow, index: number) => `${row.agency._id ?? row.agency.code ?? ''}-${index}`;

/**
 * isDefault comes ready-made from the parent, so changing the default redraws just the rows whose
 * mark changes. The index serves the element ids.
 */
interface AgencyListRowProps {
  row: AgencyRow;
  index: number;
  isFirstTab: boolean;
  isDefault: boolean;
  generation: number;
  onOpen: (row: AgencyRow) => void;
  onRemove: (agency: Agency) => void;
  onAdd: (agency: Agency) => void;
  onChooseDefault: (agency: Agency) => void;
}

/**
 * Swiping to delete works only in the first tab and not on the default agency, so another default
 * has to be chosen before that one can be removed. The right-hand side is a radio button in the
 * first tab and an add button in the second.
 */
const AgencyListRow = memo(function AgencyListRow(props: AgencyListRowProps) {
  const { row, index, isFirstTab, isDefault, generation, onOpen, onRemove, onAdd, onChooseDefault } = props;
  const { agency } = row;
  return (
    <SwipeRow
      enabled={isFirstTab && !isDefault}
      actionTitle="Xóa"
      actionId={`btnDelete${index}`}
      onAction={() => onRemove(agency)}
      closeSignal={generation}
      style={styles.rowFrame}
    >
      <View style={styles.row}>
        <Button id={`detailAgencyBtn${index}`} onPress={() => onOpen(row)} style={styles.rowMain}>
          <Avatar photo={agency.photoURL} name={agency.name} style={styles.photo} />
          <View accessibilityLabel={`agency${index}`} testID={`agency${index}`} style={styles.texts}>
            <Text id={`nameAgency${index}`} face="main_bold" numberOfLines={1} style={styles.name}>
              {agency.name ?? ''}
            </Text>
            <Text id={`nameAgencyOwner${index}`} numberOfLines={1} style={styles.line}>
              {agency.nguoiDaiDien ?? ''}
            </Text>
            <Text id={`address${index}`} numberOfLines={1} style={styles.line}>
              {agency.address ?? ''}
            </Text>
            <Text id={`phone${index}`} numberOfLines={1} style={styles.line}>
              {agency.phone ?? ''}
            </Text>
          </View>
        </Button>
        {isFirstTab ? (
          <Button
            id={`radio${index}`}
            accessibilityState={{ checked: isDefault }}
            onPress={() => onChooseDefault(agency)}
            style={styles.radioArea}
          >
            <View style={styles.radio}>{isDefault ? <View style={styles.radioDot} /> : null}</View>
          </Button>
        ) : (
          <Button id={`cart${index}`} onPress={() => onAdd(agency)} style={styles.addArea}>
            <View style={styles.addButton}>
              <Icon name="cart-plus" size={18} color={colors.main} />
            </View>
          </Button>
        )}
      </View>
    </SwipeRow>
  );
});

/**
 * The store binding: the agencies by region and the requests. The customer's changes go each on
 * its own: another agency added or removed, or the default chosen, while a change is out goes out
 * too; a second change of the same agency, or a second default while one is out (they would race),
 * is refused. The screen stays while any is out.
 */
export function ListAgencyScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const regions = useSlice('getAllAgencyReducers');
  const list = useListRead('ListAgency.list', regions, bringsList('regions'));
  // A change that succeeds fetches the list again by itself; a refused one leaves the list as is.
  const change = useSubmission('ListAgency.change', () => undefined, navigation);
  // Taken out of their objects so that the callbacks below depend on the functions themselves, not
  // on wrapper objects that may be new at each render.
  const { read } = list;
  const { submit } = change;
  // An add or remove carries its agency id as the record, which keeps changes of different
  // agencies independent; the customer's default carries none. The automatic default is dispatched
  // directly, outside the submission, so it neither blocks a change nor is refused by one.
  return (
    <ListAgencyView
      navigation={navigation}
      regions={regions}
      listState={list.state}
      onGetAllAgency={useCallback(() => read(getAllAgencyAction()), [read])}
      onRemoveOrAddAgency={useCallback(
        (param) => submit(removeOrAddAgency(param), { record: String(param.idAgency) }),
        [submit],
      )}
      onChooseDefaultAgency={useCallback((param) => submit(changeDefaultAgency(param)), [submit])}
      onChangeDefaultAgency={useCallback((param) => void dispatch(changeDefaultAgency(param)), [dispatch])}
    />
  );
}

/**
 * The indicator is positioned absolutely so that its movement shifts no tab. flexGrow on the list
 * content lets the empty view use the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { height: 44, flexDirection: 'row', backgroundColor: colors.white },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.main },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  tabOn: { color: colors.white },
  tabOff: { color: colors.main },
  listBox: { flex: 1 },
  listContent: { paddingBottom: 20, flexGrow: 1 },
  rowFrame: { marginHorizontal: 8, marginTop: 8, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: colors.white, borderRadius: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15 },
  line: { fontSize: 13, marginTop: 2 },
  radioArea: { width: 60, alignItems: 'center', justifyContent: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.main },
  addArea: { width: 70, alignItems: 'center', justifyContent: 'center' },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
