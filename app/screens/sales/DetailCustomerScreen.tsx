// The customer card an agency opens from one of its sales: all it shows comes in the route param
// `customerInfo`; it reads no slice and sends no request.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { Customer } from '../../api/records';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { urlOpener } from '../../platform/urlOpener';
import { dialAddress } from './dial';
import { numberOf, recordOf, textOf } from './saleParts';
import { Avatar } from '../../components/Avatar';

/**
 * The route's params are loosely typed, so the screen checks their shape itself before reading a
 * customer from them.
 */
export interface DetailCustomerScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
}

/** An empty text, or a field the record lacks, shows the fallback; anything else as it is. */
const orFallback = (value: unknown, fallback: string): string => {
  // The text is not trimmed, so a value of blanks counts as present and is shown as blanks.
  const text = textOf(value);
  return text === '' ? fallback : text;
};

/**
 * Every field is read through a helper or with a default, so an incomplete customer still gives a
 * full card.
 */
export function DetailCustomerScreen({ navigation, route }: DetailCustomerScreenProps) {
  const params = recordOf<{ customerInfo?: unknown }>(route.params);
  // Without a usable customer the empty object stands in: the fields below then read as absent and
  // show their fallbacks instead of throwing.
  const info = recordOf<Customer>(params?.customerInfo) ?? {};
  const { width } = useWindowDimensions();
  const phone = textOf(info.phone);
  // The raw phone text is what the card shows; this filtered form is only for dialling. When it is
  // null, the phone button is disabled.
  const dial = dialAddress(phone);

  // The picture depends on whether photoURL is there at all. An absent field draws the built-in
  // picture, while any other value, even an empty text, goes to Avatar, which draws no picture for
  // the empty one.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.top}>
        {info.photoURL !== undefined ? (
          <Avatar photo={info.photoURL} name={info.name} style={styles.photo} testID="customerPhoto" />
        ) : (
          <Image source={images.defaultAvatar} style={styles.photo} testID="customerPhoto" />
        )}
        <Button id="btnBack" onPress={() => navigation.goBack()} hitSlop={BACK_HIT_SLOP} style={styles.back}>
          <Icon name="chevron-left" size={22} color={colors.white} />
        </Button>
      </View>
      <View style={[styles.panel, { width: width - 40 }]}>
        <Text id="txtName" face="main_bold" numberOfLines={2} style={styles.name}>
          {textOf(info.name)}
        </Text>
        <Row icon="map-marker">
          <Text id="txtAddress" numberOfLines={2} style={styles.value}>
            {orFallback(info.address, 'Chưa có thông tin')}
          </Text>
        </Row>
        <Row icon="envelope">
          <Text id="txtOwnerName" style={styles.value}>
            {orFallback(info.email, 'Chưa có email')}
          </Text>
        </Row>
        <Button
          id="btnPhone"
          disabled={dial === null}
          onPress={() => {
            // Repeats the disabled condition so that the type narrows to a string; the result of
            // openURL is not waited for.
            if (dial) void urlOpener.openURL(dial);
          }}
        >
          <Row icon="phone">
            <Text id="txtPhone" style={styles.value}>
              {phone}
            </Text>
          </Row>
        </Button>
        <Row icon="dollar">
          <Text style={styles.value}>{stringToFormatVND(numberOf(info.tienTichLuy))}</Text>
        </Row>
      </View>
    </ImageBackground>
  );
}

/**
 * A bordered line with an icon in a fixed column. The content comes as children, so each text
 * keeps its own id and line limit.
 */
function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={colors.white} style={styles.rowIcon} />
      {children}
    </View>
  );
}

/**
 * Side of the square photo. Half of it, 70, is the corner radius that makes it a circle, so size
 * and shape change together.
 */
const PHOTO = 140;

/**
 * The screen centres its children, so the panel, set to the window's width less 40, has 20 free on
 * each side: 320 wide in a window of 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  top: { width: '100%', alignItems: 'center', paddingTop: 40 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  back: { position: 'absolute', top: 14, left: 14, padding: 6 },
  panel: {
    marginTop: 20,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.blackOpacity,
  },
  name: { fontSize: 22, color: colors.white, textAlign: 'center', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
  rowIcon: { width: 26, textAlign: 'center', marginRight: 8 },
  value: { flex: 1, color: colors.white, fontSize: 15 },
});
