// One child order, read-only, with a button that passes it upward with its full quantities. No
// screen opens it; it takes the order as the route's `data`.
import { useMemo } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { BillAgency, BillProduct } from '../../api/records';
import { SubmittingOverlay } from '../../components/LoadStates';
import { Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToString } from '../../core/utils';
import { images } from '../../images';
import { fullUpwardEntry, listOf, num } from './fulfilment';
import { ProductStrip, type StripItem } from './ProductStrip';
import { CreateBillButton, useUpwardOrder } from './upwardOrder';

/**
 * Includes goBack because the header simply returns to the previous screen; the rest is what the
 * upward order hook is given.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

/**
 * The order arrives as unknown and is checked when rendering, so a caller may pass anything
 * without breaking the screen.
 */
export interface DetailRevertBillAgencyScreenProps {
  navigation: Navigation;
  route?: { params?: { data?: unknown } };
}

/**
 * Turns every non-string into empty text, so a missing name or code leaves its row in place with a
 * blank value.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Draws the order from the route alone and fetches nothing. Without a usable order only the header
 * remains: no fields, no products and no create button.
 */
export function DetailRevertBillAgencyScreen({ navigation, route }: DetailRevertBillAgencyScreenProps) {
  const data = route?.params?.data;
  // Rejects null, primitives and arrays, but checks only the outer shape. The cast proves nothing
  // about the fields, so each one is still read through asText, num, listOf or a type test.
  const order: BillAgency | null =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as BillAgency) : null;
  const { passUpward, pending } = useUpwardOrder(navigation);

  // A line's key uses its _id, or maSanPham when that is empty, plus its position. Two lines for
  // 'SP1' without an _id become 'SP1-0' and 'SP1-1' and do not collide.
  const items = useMemo<StripItem[]>(
    () =>
      listOf<BillProduct>(order?.sanPhams).map((line, at) => ({
        key: `${asText(line._id) || asText(line.maSanPham)}-${at}`,
        picture: line.hinhAnhURL,
        lines: [
          { id: 'txtProductName', text: asText(line.tenSanPham), lines: 2 },
          { id: 'txtQuantity', text: stringToFormatVND(num(line.donVi)) },
          { id: 'txtPrice', text: stringToFormatVND(num(line.donGia)) },
        ],
      })),
    [order?.sanPhams],
  );

  // passUpward takes a list of entries, so the single order is wrapped in an array of one. The
  // pending flag from the same hook covers the screen while the request runs.
  const onCreate = () => {
    if (order) passUpward([fullUpwardEntry(order)]);
  };

  // Anything but an object counts as no agency, which leaves the agency's name blank and the other
  // fields unaffected.
  const agency = order?.daiLyDat && typeof order.daiLyDat === 'object' ? order.daiLyDat : undefined;
  // Each tuple holds the element id, the caption and the formatted value, and the array's order is
  // the order on screen. The id also serves as the React key, so it must stay unique in this list.
  const fields: Array<[string, string, string]> = order
    ? [
        ['txtAgencyName', 'Đại lý', asText(agency?.name)],
        ['txtStatus', 'Trạng thái', asText(order.status)],
        ['txtBillCode', 'Mã đơn', asText(order.code)],
        [
          'txtTimeCreate',
          'Ngày tạo',
          typeof order.timeCreated === 'number' ? timestampToString(order.timeCreated) : '',
        ],
        ['txtTotalMoney', 'Tổng tiền', stringToFormatVND(num(order.tongTien))],
        ['txtChietKhau', 'Chiết khấu', stringToFormatVND(num(order.chietKhau))],
      ]
    : [];

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Chi tiết đơn trả hàng" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {fields.map(([id, caption, value]) => (
          <View key={id} style={styles.field}>
            <Text style={styles.caption}>{caption}</Text>
            <Text id={id} face="main_bold" style={styles.value}>
              {value}
            </Text>
          </View>
        ))}
        {order ? <ProductStrip items={items} /> : null}
      </ScrollView>
      {order ? <CreateBillButton onPress={onCreate} /> : null}
      {pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * The caption has a fixed width of 110 and the value takes the remaining space, which lines the
 * values up in one column whatever the caption's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 70, paddingTop: 8 },
  field: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  caption: { width: 110, color: colors.white },
  value: { flex: 1, color: colors.white },
});
