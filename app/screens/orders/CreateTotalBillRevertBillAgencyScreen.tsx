// Several child orders passed upward to the agency's own parent in one request; their products are
// shown merged by product code for review.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ImageBackground, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Agency, BillAgency, BillProduct } from '../../api/records';
import { Button, Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useAppDispatch, useSliceChanges } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { replaceWith } from '../../core/navigation';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { secureStorage } from '../../platform/secureStorage';
import { toast } from '../../platform/toast';
import { createBillFromRevertBills, getAllWareHouseAction } from '../../state/actions';
import { fullUpwardEntry, listOf, mergeLines, num } from './fulfilment';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

export interface CreateTotalBillRevertBillAgencyScreenProps {
  navigation: Navigation;
  route?: { params?: { datas?: unknown } };
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The parent agency inside the stored sign-in reply, or an empty record. */
export function parentOfStoredUser(stored: string | null): Agency {
  if (!stored) return {};
  try {
    const reply = JSON.parse(stored) as { user?: { daiLyCha?: unknown } } | null;
    const parent = reply?.user?.daiLyCha;
    return parent && typeof parent === 'object' && !Array.isArray(parent) ? (parent as Agency) : {};
  } catch {
    return {};
  }
}

const Cell = memo(function Cell({ line, index }: { line: BillProduct; index: number }) {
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
  const datas = useMemo(() => listOf<BillAgency>(datasParam), [datasParam]);
  const merged = useMemo(() => mergeLines(datas), [datas]);
  const total = merged.reduce((sum, line) => sum + num(line.tongTien), 0);

  const [parent, setParent] = useState<Agency>({});
  const sending = useRef(false);
  const latest = useRef({ navigation });
  latest.current = { navigation };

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

  useSliceChanges(['createBillFromRevertBillReducers', 'getAppVersionReducers'], (changes) => {
    if (!sending.current) return;
    sending.current = false;
    // A request that could not be made only replaces the version record: the screen stays.
    if (!('createBillFromRevertBillReducers' in changes)) return;
    const result = changes.createBillFromRevertBillReducers as { type?: unknown; code?: unknown } | undefined;
    if (result && result.type === undefined) {
      toast.show('Tạo đơn đặt hàng thành công');
      replaceWith(latest.current.navigation, 'Screen_DetailBillAgency', { id: result.code, type: 'bill' });
    } else {
      toast.show('Tạo đơn đặt hàng thất bại');
      latest.current.navigation.goBack();
    }
  });

  const onCreate = () => {
    alert(
      'Thông báo',
      'Bạn muốn đặt hàng lên trên từ đơn trả hàng này?',
      [
        { text: 'Không' },
        {
          text: 'Có',
          onPress: () => {
            // One combined order at a time.
            if (sending.current || datas.length === 0) return;
            sending.current = true;
            dispatch(createBillFromRevertBills(datas.map(fullUpwardEntry)));
          },
        },
      ],
      { cancelable: false },
    );
  };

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
      <Button id="btnCreateBill" onPress={onCreate} style={styles.create}>
        <Text face="main_bold" style={styles.createText}>
          Tạo đơn
        </Text>
      </Button>
    </ImageBackground>
  );
}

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
  create: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.main,
    justifyContent: 'center',
    alignItems: 'center',
  },
  createText: { color: colors.white },
});
