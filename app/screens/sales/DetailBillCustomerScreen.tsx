// A fixed sample bill, registered in the navigator but opened by no screen; it reads no slice and
// sends no request.
import { FlatList, Image, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { SectionBand } from './saleParts';

/**
 * Built once when the module loads, so every mount draws the same ten products, as the screen's
 * test expects. The index drives all values: i = 0 gives quantity 1 at 100000, and i = 9 gives
 * quantity 10 at 190000.
 */
const SAMPLE_PRODUCTS = Array.from({ length: 10 }, (_, i) => ({
  key: `sample-${i}`,
  name: `Sản phẩm ${i + 1}`,
  quantity: i + 1,
  price: 100000 + i * 10000,
}));

/**
 * The bill's head is the list's header component rather than a sibling above the list, so it
 * scrolls away together with the products.
 */
export function DetailBillCustomerScreen({
  navigation,
}: {
  /**
   * Going back is all the screen asks of navigation, so an object with just goBack is enough to
   * mount it.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}) {
  const { width } = useWindowDimensions();
  // Three cards share a row. The 32 taken off is the row's padding of 4 on both sides plus a
  // margin of 4 on both sides of each card: 8 + 24. At a width of 360 this gives 328 / 3, floored
  // to 109, and the row takes 359. Rounding down keeps it from exceeding the screen. The explicit
  // width also keeps the tenth card, alone in the last row, as wide as the others.
  const cardWidth = Math.floor((width - 32) / 3);
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Chi tiết hóa đơn" onBack={() => navigation.goBack()} />
      <FlatList
        data={SAMPLE_PRODUCTS}
        numColumns={3}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={
          <View>
            <SectionBand caption="Đại lý mua hàng" />
            <View style={styles.card}>
              <Image source={images.noCustomer} style={styles.photo} />
              <View style={styles.info}>
                <Text face="main_bold" style={styles.name}>
                  Đại lý 1
                </Text>
                <Line icon="info-circle" text="Chờ giao hàng" />
                <Line icon="barcode" text="HD.0001" />
                <Line icon="calendar" text="26/06/2018" />
                <Line icon="dollar" text={stringToFormatVND(500000)} />
                <Line icon="balance-scale" text="50%" />
              </View>
            </View>
            <SectionBand caption="Sản phẩm đã mua" />
          </View>
        }
        renderItem={({ item }) => (
          <View style={[styles.product, { width: cardWidth }]}>
            <Image source={images.noCustomer} style={styles.productPicture} resizeMode="contain" />
            <Text numberOfLines={2} style={styles.productText}>
              {item.name}
            </Text>
            <Text style={styles.productText}>{stringToFormatVND(item.quantity)}</Text>
            <Text face="main_bold" style={styles.productText}>
              {stringToFormatVND(item.price)}
            </Text>
          </View>
        )}
        columnWrapperStyle={styles.columns}
      />
    </ImageBackground>
  );
}

/**
 * One icon and text pair of the bill's head. The icon column has a fixed width, so the texts line
 * up whatever the glyph's own width.
 */
function Line({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={colors.main} style={styles.lineIcon} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/**
 * The margins and paddings of columns and product are counted in cardWidth's 32; changing them
 * means changing that number too. The fixed card height of 160 keeps rows even when a name wraps
 * to two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  photo: { width: 70, height: 70, borderRadius: 35 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  lineIcon: { width: 20, textAlign: 'center', marginRight: 6 },
  lineText: { fontSize: 13 },
  columns: { paddingHorizontal: 4 },
  product: {
    height: 160,
    margin: 4,
    padding: 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  productPicture: { width: '100%', height: 80 },
  productText: { fontSize: 12, textAlign: 'center' },
});
