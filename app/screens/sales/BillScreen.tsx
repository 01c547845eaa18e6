// The customer's second tab: its purchase orders, the sales agencies made to it and the services
// it received, in three tabs. A sale or order card opens its detail; service cards open nothing.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Agency, BillProduct, BillSale, ServiceBill } from '../../api/records';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useSharedSlice, useSliceChanges } from '../../core/binding';
import { useRead } from '../../core/read';
import { LOGO_IMAGE_URL, PRODUCT_PLACEHOLDER_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { PullToRefresh } from '../../platform/refresh';
import { getAllBillSaleCustomer } from '../../state/actions';
import { NO_PARTY } from './DetailSaleAgencyScreen';
import { EMPTY_BILLS } from './SalesScreen';
import { CardRow, listOf, numberOf, recordOf, textOf } from './saleParts';

type Tab = 'datHang' | 'muaHang' | 'dichVu';

/**
 * The order here is both the drawing order and the position the highlight slides to. On a screen
 * 360 wide a third is 120, so 'dichVu' at index 2 puts the highlight at 240. Adding a tab also
 * means changing the division by three and the interpolation range, which ends at 2.
 */
const TABS: ReadonlyArray<{ tab: Tab; caption: string }> = [
  { tab: 'datHang', caption: 'Đặt hàng' },
  { tab: 'muaHang', caption: 'Mua hàng' },
  { tab: 'dichVu', caption: 'Dịch vụ' },
];

export interface BillScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

/**
 * The kind tag lets one list hold both sorts of record; the row renderer and the key extractor
 * branch on it.
 */
type Row = { kind: 'bill'; bill: BillSale } | { kind: 'service'; service: ServiceBill };

/** The rows of a tab, in the order of the reply. */
export function rowsOf(reply: unknown, tab: Tab): Row[] {
  // The reply is untyped and may be absent before the first answer, so it is narrowed step by
  // step. A reply that is no record ends as an empty list of rows, not as an error.
  const record = recordOf<{ donBanHangs?: unknown; dichVus?: unknown }>(reply);
  if (tab === 'dichVu') {
    return listOf<ServiceBill>(record?.dichVus).map((service) => ({ kind: 'service', service }));
  }
  // The flag is compared strictly with true or false. A bill without it equals neither and is
  // listed in no tab: undefined === false does not hold.
  const orders = tab === 'datHang';
  return listOf<BillSale>(record?.donBanHangs)
    .filter((bill) => bill.isDonDatMuaHang === orders)
    .map((bill) => ({ kind: 'bill', bill }));
}

/**
 * An empty text counts as missing, so a blank address and an absent one both give the fallback.
 */
const pictureOr = (value: unknown, fallback: string): string => {
  const text = textOf(value);
  return text === '' ? fallback : text;
};

/**
 * The rows come from the shared slice, while the state of the request comes from the read. The two
 * meet where there are no rows: then the read state picks the loading mark, the retry or the empty
 * text. While rows are held, a failed reload leaves them on screen.
 */
export function BillScreen({ navigation }: BillScreenProps) {
  // Shared parts: a refetch that brings the same bills keeps their cards.
  const reply = useSharedSlice('getAllBillSaleCustomerReducers');
  const { read, state: readState } = useRead('BillList', () => true);
  // One function serves the first load, the reload signal, the pull and the retry button. Its
  // identity follows `read`; the effect below depends on it, so a new identity would send another
  // request.
  const refresh = useCallback(() => read(getAllBillSaleCustomer()), [read]);

  useEffect(() => {
    refresh();
  }, [refresh]);
  // The detail's back arrow asks for a reload on its way here.
  useSliceChanges(['onRefreshBillScreen'], (_changes, state) => {
    // The strict test lets the change to true through and ignores a change back, so one signal
    // costs one request.
    if (state.onRefreshBillScreen === true) refresh();
  });

  const { width, height } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('datHang');
  // Holds a tab position from 0 to 2, not pixels. Pixels are worked out while drawing, so the
  // highlight still fits after the window width changes.
  const slide = useRef(new Animated.Value(0)).current;
  const select = (next: Tab) => {
    // The lookup always finds an entry, because the table covers the three values of Tab.
    const at = TABS.findIndex((t) => t.tab === next);
    // The list switches at once, while the highlight takes half a second to arrive; neither waits
    // for the other.
    setTab(next);
    Animated.timing(slide, { toValue: at, duration: 500, useNativeDriver: false }).start();
  };

  // Keeps the newest navigation object within reach of openBill without making it a dependency.
  // openBill and renderRow therefore keep their identity, which the memoised cards need in order
  // to skip rendering.
  const latestNavigation = useRef(navigation);
  latestNavigation.current = navigation;
  const openBill = useCallback((bill: BillSale) => {
    navigateTo(latestNavigation.current, 'Screen_DetailSaleAgencyContainer', {
      id: textOf(bill.code),
      type: 'billsale',
    });
  }, []);

  // The wrapper objects are new on every render, but the cards are handed the bill or service
  // inside them. That inner object is unchanged as long as the reply is, so the memo comparison
  // still holds.
  const rows = rowsOf(reply, tab);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) =>
      item.kind === 'bill' ? (
        <BillCard bill={item.bill} index={index} onOpen={openBill} />
      ) : (
        <ServiceCard service={item.service} index={index} />
      ),
    [openBill],
  );

  const third = width / 3;
  // The highlight is drawn before the tab buttons and so lies under their captions. Keying the
  // list by tab mounts a fresh one per tab, which starts at the top. Row keys end with the index,
  // so records with equal or missing codes don't collide. The loading and empty overlays let
  // touches through to the list, so a pull still works there; the failed overlay must take touches
  // for its retry button.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.header}>
        <Text face="main_bold" style={styles.title}>
          Hóa đơn
        </Text>
      </View>
      <View style={styles.tabs}>
        <Animated.View
          style={[
            styles.highlight,
            {
              width: third,
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 2], outputRange: [0, 2 * third] }) },
              ],
            },
          ]}
        />
        {TABS.map(({ tab: name, caption }) => (
          <Button
            key={name}
            id={`${name}Tab`}
            onPress={() => select(name)}
            style={[styles.tab, { width: third }]}
          >
            <Text face="main_bold" style={{ color: tab === name ? colors.white : colors.main }}>
              {caption}
            </Text>
          </Button>
        ))}
      </View>
      <FlatList
        key={tab}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, index) =>
          row.kind === 'bill'
            ? `bill-${textOf(row.bill._id) || textOf(row.bill.code)}-${index}`
            : `service-${textOf(row.service._id)}-${index}`
        }
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
      />
      {rows.length === 0 ? (
        readState === 'loading' ? (
          <View style={[styles.empty, { top: height / 2 }]} pointerEvents="none">
            <LoadingMark />
          </View>
        ) : readState === 'failed' ? (
          <View style={[styles.empty, { top: height / 2 }]}>
            <LoadFailed onRetry={refresh} />
          </View>
        ) : (
          <View style={[styles.empty, { top: height / 2 }]} pointerEvents="none">
            <Text id="txtEmpty" face="main_italic" style={styles.emptyText}>
              {EMPTY_BILLS}
            </Text>
          </View>
        )
      ) : null}
    </ImageBackground>
  );
}

/**
 * Memoised on the bill, the index and onOpen, compared by identity. Passing an inline function as
 * onOpen would make the cards render again each time the screen does.
 */
const BillCard = memo(function BillCard({
  bill,
  index,
  onOpen,
}: {
  bill: BillSale;
  index: number;
  onOpen: (bill: BillSale) => void;
}) {
  // A seller that is null or not a record becomes the NO_PARTY caption in the first row.
  const agency = recordOf<Agency>(bill.daiLyBan);
  const lines = listOf<BillProduct>(bill.sanPhams);
  // The whole card is one button, with a sideways scrolling strip of products inside it. The box
  // ids are numbered within the card, so picture0 occurs once per card that has products. Amounts
  // pass through numberOf before formatting, so a wrong kind of value shows as 0.
  return (
    <Button id={`bill${index}`} onPress={() => onOpen(bill)} style={styles.card}>
      <View style={styles.cardLeft}>
        <CardRow icon="cart-plus" id={`nameAgency${index}`} lines={2}>
          {agency ? textOf(agency.name) : NO_PARTY}
        </CardRow>
        <CardRow icon="calendar">
          {typeof bill.timeCreated === 'number' ? timestampToString(bill.timeCreated) : ''}
        </CardRow>
        <CardRow icon="dollar" id={`total${index}`}>
          {stringToFormatVND(numberOf(bill.tongTien))}
        </CardRow>
        <Tag text={textOf(bill.trangThaiDatMuaHang)} id={`txtStatus${index}`} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {lines.map((line, j) => (
          <Box
            key={`${textOf(line._id) || textOf(line.maSanPham)}-${j}`}
            index={j}
            picture={pictureOr(line.hinhAnhURL, PRODUCT_PLACEHOLDER_URL)}
            name={textOf(line.tenSanPham)}
            quantity={stringToFormatVND(numberOf(line.donVi))}
            price={stringToFormatVND(numberOf(line.donGia))}
          />
        ))}
      </ScrollView>
    </Button>
  );
});

/**
 * Built on a plain View instead of a Button, which is why a tap on it does nothing. Its single box
 * takes the card's index, so here the box ids differ from card to card.
 */
const ServiceCard = memo(function ServiceCard({ service, index }: { service: ServiceBill; index: number }) {
  // Just the first kind is shown. An empty list gives undefined, which becomes an empty text and
  // hides the tag.
  const kind = listOf<{ name?: unknown }>(service.hinhThuc)[0];
  const unit = textOf(service.donVi);
  // The picture falls through in order: the service's own address, the configured logo address,
  // then null for the bundled logo. The || operator is needed because an empty address must count
  // as missing. The quantity joins number and unit, so 2 and 'Buổi' give '2 Buổi'.
  return (
    <View testID={`service${index}`} style={styles.card}>
      <View style={styles.cardLeft}>
        <CardRow icon="cart-plus" id={`nameAgency${index}`} lines={2}>
          {textOf(service.agency)}
        </CardRow>
        <CardRow icon="calendar">
          {typeof service.timeCreated === 'number' ? timestampToString(service.timeCreated) : ''}
        </CardRow>
        <CardRow icon="dollar" id={`total${index}`}>
          {stringToFormatVND(numberOf(service.tongHang))}
        </CardRow>
        <Tag text={textOf(kind?.name)} id={`txtKind${index}`} />
      </View>
      <View style={styles.strip}>
        <Box
          index={index}
          picture={textOf(service.hinhAnhURL) || LOGO_IMAGE_URL || null}
          name={textOf(service.sanPham)}
          quantity={`${textOf(service.soLuong)} ${unit}`}
          price={stringToFormatVND(numberOf(service.donGia))}
        />
      </View>
    </View>
  );
});

function Tag({ text, id }: { text: string; id: string }) {
  // Without text the coloured corner is left out, but a hidden element keeps the id, so a lookup
  // by id finds an empty text instead of nothing.
  if (text === '') return <Text id={id} style={styles.hidden} />;
  return (
    <View style={styles.tag}>
      <Text id={id} face="main_italic" numberOfLines={1} style={styles.tagText}>
        {text}
      </Text>
    </View>
  );
}

function Box({
  index,
  picture,
  name,
  quantity,
  price,
}: {
  /**
   * Used for the test ids alone; it has no effect on what is drawn.
   */
  index: number;
  /** Null: the app's own logo picture. */
  picture: string | null;
  name: string;
  quantity: string;
  price: string;
}) {
  // A bundled picture and an address need different components. Both branches share id, style and
  // resize mode, so the box has the same size either way.
  return (
    <View style={styles.box}>
      {picture === null ? (
        <Image
          source={images.logoL}
          resizeMode="contain"
          style={styles.boxPicture}
          testID={`picture${index}`}
        />
      ) : (
        <NetworkImage
          source={{ uri: picture }}
          resizeMode="contain"
          style={styles.boxPicture}
          testID={`picture${index}`}
        />
      )}
      <Text id={`nameProduct${index}`} numberOfLines={2} style={styles.boxName}>
        {name}
      </Text>
      <Text id={`quantity${index}`} style={styles.boxFigure}>
        {quantity}
      </Text>
      <Text id={`price${index}`} face="main_bold" style={styles.boxFigure}>
        {price}
      </Text>
    </View>
  );
}

/**
 * Some sizes belong together. The tag may be as wide as the left column, 130, and the card clips
 * its overflow so that the tag follows the rounded corner. The highlight and the empty overlays
 * are positioned absolutely, so they take no room from the tabs or the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 50, justifyContent: 'center', backgroundColor: colors.main },
  title: { textAlign: 'center', color: colors.white, fontSize: 17 },
  tabs: { flexDirection: 'row', height: 40, backgroundColor: colors.white },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.main },
  tab: { height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 10 },
  empty: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  emptyText: { color: colors.white, fontSize: 15, textAlign: 'center' },
  card: {
    height: 140,
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardLeft: { width: 130, padding: 6 },
  tag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    maxWidth: 130,
    backgroundColor: colors.main,
    borderTopRightRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  tagText: { color: colors.white, fontSize: 11 },
  hidden: { display: 'none' },
  strip: { flex: 1, paddingVertical: 6 },
  box: { width: 100, marginRight: 6, alignItems: 'center' },
  boxPicture: { width: 80, height: 60 },
  boxName: { fontSize: 11, textAlign: 'center' },
  boxFigure: { fontSize: 11 },
});
