/*
 * Records how much of one delivery arrived, with a written problem report, and sends both as a
 * single receipt. Tapping a delivered or an already entered line opens the quantity dialog;
 * confirming checks the typed number against the delivered quantity, then adds or replaces one
 * entry in local state. Sending needs at least one entry and a report, and goes through the
 * submission hook, whose pending flag shows the overlay. Success asks the bill detail to refresh
 * and goes back, while any other outcome leaves the entries in place.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { DeliveredLine, DeliveryHistoryEntry, PartialReceipt } from '../../api/records';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SubmittingOverlay } from '../../components/LoadStates';
import { Button, Text, TextInput, digitsOf } from '../../components/primitives';
import { useAppDispatch } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { useSubmission, type HoldableNavigation } from '../../core/submission';
import { colors } from '../../core/theme';
import { stringToFormatVND, timestampToFullString } from '../../core/utils';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { NetworkImage } from '../../platform/image';
import { keyboard } from '../../platform/keyboard';
import { receivePartOfBill, refreshDetailBillAgencyScreen } from '../../state/actions';
import { isRecord, listOf, QuantityDialog, Ribbon, textOf } from './shared';

export const QUANTITY_BELOW_ONE = 'Số lượng không được nhỏ hơn 1';
/**
 * Ends in a space because the limit is appended directly, as in "... vượt quá 10".
 */
export const QUANTITY_ABOVE = 'Số lượng nhận không được vượt quá ';
export const NOTHING_RECEIVED = 'Vui lòng chọn sản phẩm đã nhận';
export const NO_REPORT = 'Vui lòng chọn nhập chi tiết thông tin lỗi';

/**
 * One entered line. It copies what its tile draws, so the entered section does not have to look
 * the delivered line up again.
 */
export interface ReceivedLine {
  _id: string;
  tenSanPham: string;
  hinhAnhURL: string;
  /**
   * The delivered quantity, not the entered one. It is kept so that reopening the entry applies
   * the same upper limit.
   */
  soLuongNhan: number;
  /**
   * The quantity the user confirmed, from 1 up to soLuongNhan. This is the figure that is sent.
   */
  soLuongThucNhan: number;
  donGia: number;
}

/**
 * Missing values, numeric strings, NaN and infinities all become 0. Used as a limit, that 0 makes
 * the line refuse every quantity instead of accepting an unchecked one.
 */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The body of the receipt: only the lines that were entered, in the order they were entered. */
export function receiptBody(
  entry: DeliveryHistoryEntry,
  lines: ReceivedLine[],
  note: string,
): PartialReceipt {
  // Names, prices and delivered quantities stay behind; an entry of 3 for line c becomes id 'c'
  // with soLuongThucTe 3. The note is passed on exactly as typed.
  return {
    historyId: textOf(entry._id),
    note,
    sanPhams: lines.map((line) => ({ id: line._id, soLuongThucTe: line.soLuongThucNhan })),
  };
}

/**
 * Not cancelable, so the message has to be answered with its OK button.
 */
function notice(message: string) {
  alert('Thông báo', message, [{ text: 'OK' }], { cancelable: false });
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'> & HoldableNavigation;

interface ReceivePartRoute {
  params?: { paramReceivePartOfBill?: DeliveryHistoryEntry };
}

/** One delivery received in part: the quantities that arrived and a report of the problem. */
export function ReceivePartOfBillScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route?: ReceivePartRoute;
}) {
  // Missing or malformed params fall back to an empty entry, which draws no delivered lines and a
  // blank time. The non-null assertions hold because isRecord has just accepted the same path.
  const entry: DeliveryHistoryEntry = isRecord(route?.params?.paramReceivePartOfBill)
    ? route!.params!.paramReceivePartOfBill!
    : {};
  // Each opening for a delivery starts over: nothing entered for another delivery is kept.
  return <ReceivePartView key={textOf(entry._id)} navigation={navigation} entry={entry} />;
}

/**
 * Owns everything typed for one delivery. The list, the report and the open line are state because
 * they are drawn; the number being typed is not.
 */
function ReceivePartView({ navigation, entry }: { navigation: Navigation; entry: DeliveryHistoryEntry }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Three tiles fit across the window after 20 points are set aside: a width of 380 gives tiles of
  // 120.
  const tileWidth = (width - 20) / 3;
  const delivered = listOf<DeliveredLine>(entry.sanPhams);

  // Holds at most one entry per _id, in the order of first entry, which is also the order sent.
  const [listChoosedProduct, setList] = useState<ReceivedLine[]>([]);
  const [edtError, setError] = useState('');
  // Null means the dialog is closed. Either kind of line can be open, since both carry the fields
  // that confirming reads.
  const [current, setCurrent] = useState<DeliveredLine | ReceivedLine | null>(null);
  // A ref, because typing need not redraw the screen and the value is read only on OK. It outlives
  // the dialog, so both opening and closing have to reset it.
  const curNum = useRef(0);
  const [, setHeightButton] = useState(0);

  useEffect(() => {
    const stopShow = keyboard.addListener('show', (m) => setHeightButton(m.height));
    const stopHide = keyboard.addListener('hide', () => setHeightButton(0));
    // Each addListener call returned its own remover; running both on unmount stops keyboard
    // events from reaching a view that is gone.
    return () => {
      stopShow();
      stopHide();
    };
  }, []);

  const { submit, pending } = useSubmission(
    'Screen_ReceivePartOfBill',
    (answer) => {
      // Its slice tells success and refusal. One that got no answer is told by the connection
      // toasts alone, and everything entered stays to send again.
      if (answer.outcome === 'success') {
        // The refresh is requested before leaving, so the detail is not shown again without a
        // reload having been asked for.
        dispatch(refreshDetailBillAgencyScreen());
        navigation.goBack();
      }
    },
    navigation,
  );

  // Starts from 0 even for an entry that already holds, say, 7, so pressing OK without typing is
  // refused and does not confirm the old figure.
  const open = (line: DeliveredLine | ReceivedLine) => {
    curNum.current = 0;
    setCurrent(line);
  };

  const close = () => {
    curNum.current = 0;
    setCurrent(null);
  };

  // Turns the typed number into an entry. Both refusals return before close, so the dialog stays
  // open for a correction.
  const onChooseProduct = () => {
    const line = current;
    if (!line) return;
    const num = curNum.current;
    // For an entered line this is still the delivered quantity, so an entry of 2 out of 10 can
    // later be raised to 10.
    const limit = figure(line.soLuongNhan);
    // The minimum is tested first, so 0 on a line with nothing delivered gets this message, while
    // 1 on the same line is told that the limit is 0.
    if (num < 1) {
      notice(QUANTITY_BELOW_ONE);
      return;
    }
    if (num > limit) {
      notice(`${QUANTITY_ABOVE}${limit}`);
      return;
    }
    const id = textOf(line._id);
    // A matching id is updated where it stands, otherwise the line goes to the end. With c and
    // then a entered, changing c to 4 keeps the order c, a. The updater form works on the latest
    // list even if several updates are queued.
    setList((list) =>
      list.some((l) => l._id === id)
        ? list.map((l) => (l._id === id ? { ...l, soLuongThucNhan: num } : l))
        : [
            ...list,
            {
              _id: id,
              tenSanPham: textOf(line.tenSanPham),
              hinhAnhURL: textOf(line.hinhAnhURL),
              soLuongNhan: limit,
              soLuongThucNhan: num,
              donGia: figure(line.donGia),
            },
          ],
    );
    close();
  };

  // Removing the last entry hides the whole received section, and sending is refused again until a
  // line is entered.
  const onDeleteChoosedProduct = (id: string) => setList((list) => list.filter((l) => l._id !== id));

  // Lines are checked before the report, so with both missing only the first message appears.
  const onReceive = () => {
    if (listChoosedProduct.length === 0) {
      notice(NOTHING_RECEIVED);
      return;
    }
    // Only a completely empty report is refused; one made of spaces goes through.
    if (edtError === '') {
      notice(NO_REPORT);
      return;
    }
    // No check for a second press is made here: that is left to the submission hook and the
    // overlay drawn while a request is pending.
    submit(receivePartOfBill(receiptBody(entry, listChoosedProduct, edtError)));
  };

  // Without a numeric time the heading keeps its label and leaves the time blank.
  const time = typeof entry.timeModifier === 'number' ? timestampToFullString(entry.timeModifier) : '';

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <ScreenHeader title="Nhận hàng và báo lỗi" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Ribbon text={`Trả hàng - ${time}`} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {delivered.map((line, i) => (
              <Button
                key={`${textOf(line._id)}-${i}`}
                id={`deliveredProduct${i}`}
                onPress={() => open(line)}
                style={[styles.tile, { width: tileWidth }]}
              >
                <NetworkImage
                  source={{ uri: textOf(line.hinhAnhURL) || DEFAULT_PICTURE_URL }}
                  resizeMode="contain"
                  style={styles.picture}
                />
                <Text id={`nameProduct${i}`} numberOfLines={2} style={styles.name}>
                  {textOf(line.tenSanPham)}
                </Text>
                <Text id={`quantityProduct${i}`} style={styles.figure}>
                  {stringToFormatVND(figure(line.soLuongNhan))}
                </Text>
                <Text face="main_bold" style={styles.price}>
                  {stringToFormatVND(figure(line.donGia))}
                </Text>
              </Button>
            ))}
          </ScrollView>
          {listChoosedProduct.length > 0 ? (
            <>
              <Ribbon text="Sản phẩm đã nhận" />
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {listChoosedProduct.map((line, i) => (
                  <View key={line._id} style={[styles.tileBox, { width: tileWidth }]}>
                    <Button id={`receivedProduct${i}`} onPress={() => open(line)} style={styles.tile}>
                      <NetworkImage
                        source={{ uri: line.hinhAnhURL || DEFAULT_PICTURE_URL }}
                        resizeMode="contain"
                        style={styles.picture}
                      />
                      <Text numberOfLines={2} style={styles.name}>
                        {line.tenSanPham}
                      </Text>
                      <Text id={`receivedQuantity${i}`} style={styles.figure}>
                        {String(line.soLuongThucNhan)}
                      </Text>
                      <Text face="main_bold" style={styles.price}>
                        {stringToFormatVND(line.donGia)}
                      </Text>
                    </Button>
                    <Button
                      id={`btnRemove${i}`}
                      onPress={() => onDeleteChoosedProduct(line._id)}
                      style={styles.remove}
                    >
                      <Icon name="times-circle" size={22} color={colors.main} />
                    </Button>
                  </View>
                ))}
              </ScrollView>
            </>
          ) : null}
          <Ribbon text="Báo lỗi" />
          <TextInput
            id="edtError"
            multiline
            value={edtError}
            onChangeText={setError}
            placeholder="Nhập chi tiết thông tin lỗi"
            style={styles.report}
            textAlignVertical="top"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.sendBox} pointerEvents="box-none">
        <Button id="btnReceive" onPress={onReceive} style={styles.send}>
          <Text face="main_bold" style={styles.sendText}>
            {'Nhận hàng\n và báo lỗi'}
          </Text>
        </Button>
      </View>
      <QuantityDialog
        visible={current !== null}
        title={textOf(current?.tenSanPham)}
        onChangeText={(text) => (curNum.current = Number(digitsOf(text)))}
        onOK={onChooseProduct}
        onCancel={close}
        closeOnPanelTap
      />
      {pending ? <SubmittingOverlay /> : null}
    </ImageBackground>
  );
}

/**
 * The send button floats over the scrolled content, 54 high and 15 from the bottom, so it covers
 * the lowest 69 points. The content's bottom padding of 100 lets the report field scroll clear of
 * it. The remove button is likewise positioned over the top right corner of its tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 100 },
  tileBox: { paddingTop: 10 },
  tile: { padding: 5, margin: 2, alignItems: 'center', backgroundColor: colors.white, borderRadius: 6 },
  picture: { width: 60, height: 60 },
  name: { fontSize: 12, textAlign: 'center' },
  figure: { fontSize: 12 },
  price: { fontSize: 12, color: colors.colorPrice },
  remove: { position: 'absolute', top: 0, right: 0 },
  report: {
    height: 200,
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.black,
  },
  sendBox: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
  send: {
    width: 160,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, textAlign: 'center', fontSize: 14 },
});
