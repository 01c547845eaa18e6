// Several child orders passed upward to the agency's own parent in one request; their products are
// shown merged by product code for review.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ImageBackground, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Agency, BillAgency, BillProduct } from '../../api/records';
import { SubmittingOverlay } from '../../components/LoadStates';
import { Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { HoldableNavigation } from '../../core/submission';
import { useAppDispatch } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { secureStorage } from '../../platform/secureStorage';
import { getAllWareHouseAction } from '../../state/actions';
import { fullUpwardEntry, listOf, mergeLines, num } from './fulfilment';
import { CreateBillButton, useUpwardOrder } from './upwardOrder';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

export interface CreateTotalBillRevertBillAgencyScreenProps {
  navigation: Navigation;
  route?: { params?: { datas?: unknown } };
}

/**
 * Route data and parsed JSON are only typed by assertion, so a field may hold something else at
 * run time; anything but a string is drawn as empty text.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The parent agency inside the stored sign-in reply, or an empty record. */
export function parentOfStoredUser(stored: string | null): Agency {
  if (!stored) return {};
  try {
    // The text "null" parses to null without an error, which is why the optional chaining starts
    // at reply itself.
    const reply = JSON.parse(stored) as { user?: { daiLyCha?: unknown } } | null;
    const parent = reply?.user?.daiLyCha;
    // typeof also reports "object" for arrays, so a daiLyCha of [] needs its own test to end up as
    // an empty record.
    return parent && typeof parent === 'object' && !Array.isArray(parent) ? (parent as Agency) : {};
  } catch {
    // Malformed text ends here, and the header shows a blank parent instead of the effect failing.
    return {};
  }
}

/**
 * Memoised so that a render caused by the parent agency or the pending flag skips cells whose line
 * and index are unchanged.
 */
const Cell = memo(function Cell({ line, index }: { line: BillProduct; index: number }) {
  // The test is for an empty string and not for null, because asText has already turned a missing
  // picture into one. The same default also serves as the fallback of the image.
  const picture = asText(line.hinhAnhURL) || DEFAULT_PICTURE_URL;
  return (
    <View style={styles.cell}>
      <NetworkImage
        source={{ uri: picture }}
        fallback={{ uri: DEFAULT_PICTURE_URL }}
        style={styles.picture}
      />
      <Text id={`txtMergedName${index}`} numberOfLines={2} style={styles.cellText}>
        {asText(line.tenSanPham)}
      </Text>
      <Text id={`txtMergedQuantity${index}`} style={styles.cellText}>
        {stringToFormatVND(num(line.donVi))}
      </Text>
      <Text id={`txtMergedTotal${index}`} face="main_bold" style={styles.cellText}>
        {stringToFormatVND(num(line.tongTien))}
      </Text>
    </View>
  );
});

export function CreateTotalBillRevertBillAgencyScreen({
  navigation,
  route,
}: CreateTotalBillRevertBillAgencyScreenProps) {
  const dispatch = useAppDispatch();
  const datasParam = route?.params?.datas;
  // The list and the merge below it keep their identity while the route parameter stays the same,
  // so loading the parent or submitting does not merge the orders again.
  const datas = useMemo(() => listOf<BillAgency>(datasParam), [datasParam]);
  const merged = useMemo(() => mergeLines(datas), [datas]);
  // Added up from the merged lines, so the ribbon agrees with the cells drawn under it; a line
  // without a usable tongTien relies on num to give a number.
  const total = merged.reduce((sum, line) => sum + num(line.tongTien), 0);

  const [parent, setParent] = useState<Agency>({});
  const { passUpward, pending } = useUpwardOrder(navigation);

  // The stored user is read asynchronously, and the flag drops a result that comes after
  // unmounting. A failed read leaves the parent as the empty record, which does not stop the order
  // from being sent.
  useEffect(() => {
    let alive = true;
    secureStorage
      .getItem('user')
      .then((stored) => {
        if (alive) setParent(parentOfStoredUser(stored));
      })
      .catch(() => undefined);
    dispatch(getAllWareHouseAction());
    return () => {
      alive = false;
    };
  }, [dispatch]);

  // Built from the original orders, one entry for each, and not from the merged lines. Merging is
  // for display only; sending merged lines would lose which child order a product came from.
  const onCreate = () => passUpward(datas.map(fullUpwardEntry));

  // Kept stable so that the list does not see a new renderer on each render, which would undo part
  // of the gain from the memoised cells.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<BillProduct>) => <Cell line={item} index={index} />,
    [],
  );

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Chi tiết tạo đơn đặt hàng" onBack={() => navigation.goBack()} />
      <FlatList
        testID="gridMerged"
        data={merged}
        numColumns={3}
        keyExtractor={(line, index) => `${asText(line.maSanPham)}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <Text face="main_bold" style={styles.ribbon}>
              Đại lý cấp trên
            </Text>
            <View style={styles.parent}>
              {asText(parent.photoURL) ? (
                <NetworkImage source={{ uri: asText(parent.photoURL) }} style={styles.avatar} />
              ) : (
                <View style={styles.avatar} />
              )}
              <Text id="txtParentName" face="main_bold" style={styles.parentName}>
                {asText(parent.name)}
              </Text>
            </View>
            <View style={[styles.ribbon, styles.ribbonRow]}>
              <Text face="main_bold" style={styles.ribbonText}>
                Sản phẩm đã đặt
              </Text>
              <Text id="txtTotalMoney" face="main_italic" style={styles.ribbonText}>
                {stringToFormatVND(total)}
              </Text>
            </View>
          </>
        }
      />
      <CreateBillButton onPress={onCreate} />
      {pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * A third of the row for each cell keeps a short last row in the grid: with four products, the
 * fourth stays one column wide instead of stretching across all three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 70 },
  ribbon: {
    color: colors.white,
    backgroundColor: colors.main,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 8,
  },
  ribbonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  ribbonText: { color: colors.white },
  parent: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.whiteOpacity,
  },
  parentName: { marginLeft: 10, color: colors.white, flex: 1 },
  cell: {
    flex: 1 / 3,
    margin: 3,
    padding: 4,
    borderRadius: 5,
    backgroundColor: colors.whiteOpacity,
  },
  picture: { width: '100%', height: 70 },
  cellText: { fontSize: 12, marginTop: 2 },
});
