// Pieces that the order screens share: the ribbon, the quantity dialog, the stored sign-in reply
// and the naming of this screen's price requests.
import { useEffect, useRef } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type ViewStyle,
} from 'react-native';
import type { AuthResult } from '../../api/records';
import { Button, NumberInput, QUANTITY_DIGITS, Text } from '../../components/primitives';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { keyboard } from '../../platform/keyboard';
import { secureStorage } from '../../platform/secureStorage';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. Passing says
 * nothing about the fields: each value is still `unknown` and needs its own check.
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped: `[{ a:
 * 1 }, null, 'x']` becomes `[{ a: 1 }]`. `T` is the caller's claim about the entries; their fields
 * are not checked here.
 */
export const listOf = <T,>(value: unknown): T[] =>
  Array.isArray(value) ? (value as unknown[]).filter(isRecord as (v: unknown) => v is T) : [];

/**
 * Turns a loosely typed field into text for display: 0 becomes '0' rather than blank, while null,
 * undefined, booleans and objects become ''.
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The stored sign-in reply, or null when none is stored or it cannot be read. */
export async function readStoredSignIn(): Promise<AuthResult | null> {
  // The read is awaited inside the `try`, so a rejected storage call ends in null just as
  // malformed JSON does. Callers have one failure result to handle and no exception.
  try {
    const stored = await secureStorage.getItem('user');
    const parsed: unknown = stored ? JSON.parse(stored) : null;
    // Valid JSON may still be a number, a string or an array; those count as no sign-in. The cast
    // checks no field of the reply.
    return isRecord(parsed) ? (parsed as AuthResult) : null;
  } catch {
    return null;
  }
}

/**
 * Kept at module level so that the screens draw from one sequence, also when a screen is mounted
 * again.
 */
let requestCount = 0;

/** A new name for one price request of a screen. */
export function nextRequester(screen: string): string {
  // Counted up before use, so the first name ends in #1. Two requests of one screen get different
  // names, such as `X#1` and `X#2`, and so can be told apart.
  requestCount += 1;
  return `${screen}#${requestCount}`;
}

/**
 * The picture is positioned absolutely and comes first, so the text is drawn over it. `long`
 * widens the picture from 60% to 90% of the ribbon; `style` comes last and overrides the ribbon's
 * own box.
 */
export function Ribbon({
  text,
  long,
  style,
}: {
  text: string;
  long?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.ribbon, style]}>
      <Image
        source={images.banner}
        resizeMode="stretch"
        style={[styles.ribbonPicture, long ? styles.ribbonLong : styles.ribbonShort]}
      />
      <Text face="main_bold" numberOfLines={1} style={styles.ribbonText}>
        {text}
      </Text>
    </View>
  );
}

// In a browser a tap on the field or a button also reaches the panel; on the phone they keep it.
function onControl(target: unknown): boolean {
  // The cast promises nothing: a null target, or one without a `closest` function, gives false.
  // `closest` also climbs the ancestors, so a tap on the caption inside a button counts as a tap
  // on that button.
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (
    typeof element?.closest === 'function' && element.closest('input, textarea, [role="button"]') != null
  );
}

export interface QuantityDialogProps {
  visible: boolean;
  title: string | undefined;
  /**
   * The dialog keeps no copy of the text and `onOK` passes none, so the caller must hold the
   * latest value. The panel is unmounted while hidden, so the field starts empty at each opening;
   * the caller's copy has to be reset by the caller.
   */
  onChangeText: (text: string) => void;
  /**
   * Neither this nor `onCancel` hides the dialog; it stays until the caller sets `visible` to
   * false.
   */
  onOK: () => void;
  onCancel: () => void;
  /** A tap on the panel itself, outside the field and the buttons, cancels too. */
  closeOnPanelTap?: boolean;
}

/** The name, the number field and Cancel / OK over a dimmed screen; every other way out cancels. */
export function QuantityDialog({
  visible,
  title,
  onChangeText,
  onOK,
  onCancel,
  closeOnPanelTap = false,
}: QuantityDialogProps) {
  // Null while the dialog is closed, since the field is mounted with the panel.
  const field = useRef<RNTextInput>(null);
  useEffect(() => {
    // The focus waits for a later turn instead of running inside the effect. The `?.` covers a
    // dialog that was closed again before the timer fired.
    if (visible) setTimeout(() => field.current?.focus(), 0);
  }, [visible]);
  // The way out for taps on the backdrop or the panel: the keyboard goes first, then the caller is
  // told. The Cancel button and the back key call `onCancel` directly.
  const dismiss = () => {
    keyboard.dismissKeyboard();
    onCancel();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <Pressable
          accessibilityLabel="backdrop"
          testID="backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        {visible ? (
          <Pressable
            testID="quantityPanel"
            onPress={closeOnPanelTap ? (event) => !onControl(event.target) && dismiss() : undefined}
            style={styles.dialog}
          >
            <Text face="main_bold" numberOfLines={2} style={styles.dialogTitle}>
              {title ?? ''}
            </Text>
            <NumberInput
              id="edtQuantity"
              ref={field}
              maxLength={QUANTITY_DIGITS}
              placeholder="Số lượng"
              onChangeText={onChangeText}
              style={styles.field}
            />
            <View style={styles.buttons}>
              <Button id="btnCancel" onPress={onCancel} style={[styles.button, styles.cancel]}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Button>
              <Button
                id="btnOK"
                onPress={() => {
                  // Closed before `onOK`, so the keyboard is already dismissed when the caller
                  // acts on the quantity.
                  keyboard.dismissKeyboard();
                  onOK();
                }}
                style={[styles.button, styles.ok]}
              >
                <Text style={styles.buttonText}>OK</Text>
              </Button>
            </View>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ribbon: { height: 35, justifyContent: 'center', marginVertical: 5 },
  ribbonPicture: { position: 'absolute', top: 0, left: 0, height: 35 },
  ribbonShort: { width: '60%' },
  ribbonLong: { width: '90%' },
  ribbonText: { marginLeft: 15, color: colors.white, fontSize: 14 },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOpacity },
  dialog: { backgroundColor: colors.white, padding: 16, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  dialogTitle: { fontSize: 16, textAlign: 'center', marginBottom: 10 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.backgroundProfile,
    borderRadius: 5,
    paddingHorizontal: 10,
    color: colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  button: { flex: 1, height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.backgroundProfile, marginRight: 8 },
  ok: { backgroundColor: colors.main, marginLeft: 8 },
  buttonText: { color: colors.white, fontSize: 15 },
});

export interface ChooserChoice {
  /**
   * Used both as the React key and as the button's id, so it must be unique within one card.
   */
  id: string;
  caption: string;
  onPress: () => void;
}

/** A titled card of rows with a separate red "Hủy" beneath it, for a bottom panel. */
export function ChooserCard({
  title,
  choices,
  cancelId,
  onCancel,
}: {
  title: string;
  choices: readonly ChooserChoice[];
  cancelId: string;
  onCancel: () => void;
}) {
  // The cancel button sits outside the white card, which leaves a gap between them. Pressing a row
  // runs just its own `onPress`; closing the panel is up to the owner.
  return (
    <View style={chooser.box}>
      <View style={chooser.card}>
        <Text face="main_bold" style={chooser.title}>
          {title}
        </Text>
        {choices.map((choice) => (
          <Button key={choice.id} id={choice.id} onPress={choice.onPress} style={chooser.row}>
            <Text style={chooser.rowText}>{choice.caption}</Text>
          </Button>
        ))}
      </View>
      <Button id={cancelId} onPress={onCancel} style={chooser.cancel}>
        <Text face="main_bold" style={chooser.cancelText}>
          Hủy
        </Text>
      </Button>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square rows to its rounded corners.
 */
const chooser = StyleSheet.create({
  box: { padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', color: 'grey', paddingVertical: 12, fontSize: 14 },
  row: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.backgroundProfile,
  },
  rowText: { color: colors.nv, fontSize: 16 },
  cancel: {
    marginTop: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { color: colors.red, fontSize: 16 },
});
