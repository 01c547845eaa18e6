// The agency card: everything it shows comes in the route params; it reads no slice and sends no
// request. A caller that hid a picker to open it passes a call-back that shows the picker again.
import {
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Agency } from '../../api/records';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/primitives';
import { ScreenHeader } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { backKey } from '../../platform/backKey';
import { urlOpener } from '../../platform/urlOpener';
import { Avatar } from '../../components/Avatar';

// The app's own picture for an agency that has no photo address at all.
const AGENCY_PICTURE = images.defaultAvatar;

export interface DetailAgencyParams {
  /**
   * Typed as required, yet the screen also copes with a missing value by using an empty record.
   */
  agencyInfo: Agency;
  region?: string;
  /**
   * Turns the two revenue lines on; when absent it counts as false.
   */
  isAdmin?: boolean;
  /**
   * Called at most once for each mounted card, at the moment its route is about to be removed.
   */
  callBackReopenListAgency?: () => void;
}

export interface DetailAgencyScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** "Doanh thu tháng 7/2019" for July 2019, by the phone's clock. */
export function monthRevenueLabel(now: Date): string {
  // getMonth counts from 0, so July is 6 and needs the 1 added.
  return `Doanh thu tháng ${now.getMonth() + 1}/${now.getFullYear()}`;
}

export function DetailAgencyScreen({ navigation, route }: DetailAgencyScreenProps) {
  const {
    agencyInfo,
    region,
    isAdmin = false,
    callBackReopenListAgency,
  } = route.params as DetailAgencyParams;
  // With no agency the texts come out empty and the built-in picture is shown, instead of a crash
  // on the first field.
  const info: Agency = agencyInfo ?? {};

  // Every way of leaving removes the route, so the call-back hangs on that, once.
  const callBack = useRef(callBackReopenListAgency);
  // Refreshed on every render, so the listener below can stay subscribed and still reach the
  // latest call-back.
  callBack.current = callBackReopenListAgency;
  const called = useRef(false);
  // addListener returns its own unsubscribe function, which the effect hands back as its clean-up.
  // Subscribing depends on navigation alone; new params do not renew it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The flag is set before the call-back runs, so a second event, even one raised from
        // inside the call-back, finds it already set and does nothing.
        if (called.current) return;
        called.current = true;
        callBack.current?.();
      }),
    [navigation],
  );

  // The back key is handled only while the card has focus: the value returned by addHandler serves
  // as the clean-up on blur and unmount. Without useCallback the effect would be a new function on
  // each render, and the handler would be removed and added again every time.
  useFocusEffect(
    useCallback(
      () =>
        backKey.addHandler(() => {
          // False leaves the key to whoever handles it next when there is nothing to go back to.
          // Otherwise the key takes the same goBack as the header button, so both trigger
          // beforeRemove and with it the call-back.
          if (!navigation.canGoBack()) return false;
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  const phone = info.phone ?? '';
  // Statistics are ignored for anyone but an administrator, whatever the params hold. A missing
  // record or figure later falls back to 0, so an administrator always sees both lines.
  const stats = isAdmin ? info.thongKe : undefined;

  // The photo test is for undefined, not for emptiness: an agency without photoURL gets the app's
  // picture, while an empty string still goes to Avatar with the agency's name. Both branches
  // carry the same test id, so a test finds the photo either way. The month label is computed at
  // each render, so it follows the clock only when the card renders again.
  return (
    <View style={styles.screen}>
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScreenHeader onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {info.photoURL !== undefined ? (
          <Avatar photo={info.photoURL} name={info.name} style={styles.photo} testID="agencyPhoto" />
        ) : (
          <Image source={AGENCY_PICTURE} style={styles.photo} testID="agencyPhoto" resizeMode="cover" />
        )}
        <View style={styles.card}>
          <Text id="txtName" face="main_bold" numberOfLines={2} style={styles.name}>
            {info.name ?? ''}
          </Text>
          <Line icon="user">
            <Text id="txtOwnerName" style={styles.value}>
              {info.nguoiDaiDien ?? ''}
            </Text>
          </Line>
          <Line icon="map-marker">
            <Text id="txtAddress" numberOfLines={2} style={styles.value}>
              {info.address ?? ''}
            </Text>
          </Line>
          <Pressable accessibilityRole="link" onPress={() => void urlOpener.openURL(`tel:${phone}`)}>
            <Line icon="phone">
              <Text id="txtPhone" style={styles.value}>
                {phone}
              </Text>
            </Line>
          </Pressable>
          <Line icon="adjust">
            <Text style={styles.value}>{region ?? ''}</Text>
          </Line>
          {isAdmin ? (
            <>
              <Line icon="dollar">
                <Text style={styles.value}>{monthRevenueLabel(new Date())}</Text>
                <Text face="main_bold" style={styles.amount}>
                  {stringToFormatVND(stats?.tongDoanhThuThang ?? 0)}
                </Text>
              </Line>
              <Line icon="dollar">
                <Text style={styles.value}>Doanh thu hôm nay</Text>
                <Text face="main_bold" style={styles.amount}>
                  {stringToFormatVND(stats?.tongDoanhThuNgay ?? 0)}
                </Text>
              </Line>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One row of the card: a fixed-width icon column, then the children side by side. The value style
 * takes the free width, which pushes a following amount to the right edge; the revenue lines rely
 * on that.
 */
function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={18} color={colors.main} style={styles.lineIcon} />
      {children}
    </View>
  );
}

/**
 * The photo's radius of 70 is half its side of 140, which makes it a circle; change them together.
 * Its hidden overflow clips an image drawn inside the frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 20 },
  photo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  card: {
    width: '95%',
    marginTop: 16,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
  },
  name: { fontSize: 20, textAlign: 'center', marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lineIcon: { width: 26, textAlign: 'center', marginRight: 8 },
  value: { flex: 1, fontSize: 15 },
  amount: { fontSize: 15, textAlign: 'right' },
});
