// The dialogs of the fulfilment and warehouse screens: the quantity dialog, a bottom sheet of
// choices and the busy overlay.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from '../../components/primitives';
import { colors } from '../../core/theme';

export interface QuantityDialogProps {
  visible: boolean;
  title: string;
  /** Every change of the typed text. */
  onChangeText: (text: string) => void;
  onOK: () => void;
  /** Cancel, a tap on the dimmed area or the back key. */
  onCancel: () => void;
  /** Called when the dimmed area is tapped, before onCancel (the keyboard is closed there). */
  onBackdrop?: () => void;
}

/** Asks for a quantity; the field is empty at each opening. */
export function QuantityDialog({
  visible,
  title,
  onChangeText,
  onOK,
  onCancel,
  onBackdrop,
}: QuantityDialogProps) {
  const [value, setValue] = useState('');
  useEffect(() => {
    if (visible) setValue('');
  }, [visible]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <Pressable
          accessibilityLabel="backdrop"
          testID="backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            onBackdrop?.();
            onCancel();
          }}
        />
        <View style={styles.card}>
          <Text id="txtDialogTitle" face="main_bold" numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <TextInput
            id="edtQuantity"
            autoFocus
            value={value}
            keyboardType="numeric"
            placeholder="Số lượng"
            onChangeText={(next) => {
              setValue(next);
              onChangeText(next);
            }}
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Button id="btnCancel" onPress={onCancel} style={[styles.button, styles.grey]}>
              <Text face="main_bold" style={styles.buttonText}>
                Cancel
              </Text>
            </Button>
            <Button id="btnOK" onPress={onOK} style={[styles.button, styles.main]}>
              <Text face="main_bold" style={styles.buttonText}>
                OK
              </Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface SheetProps {
  visible: boolean;
  onBackdrop: () => void;
  /** The back key; absent: the back key leaves the sheet open. */
  onBackKey?: () => void;
  children: ReactNode;
}

/** A panel that slides in from the bottom over a dimmed screen. */
export function Sheet({ visible, onBackdrop, onBackKey, children }: SheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBackKey ?? (() => undefined)}
    >
      <View style={styles.dim}>
        <Pressable
          accessibilityLabel="backdrop"
          testID="backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
        />
        {children}
      </View>
    </Modal>
  );
}

export interface SheetChoice {
  id: string;
  caption: string;
  onPress: () => void;
  key?: string;
}

/** A titled card of rows and a separate red cancel button beneath it. */
export function ChoiceSheet({
  visible,
  title,
  choices,
  cancelId,
  onCancel,
  onBackKey,
}: {
  visible: boolean;
  title: string;
  choices: readonly SheetChoice[];
  cancelId: string;
  onCancel: () => void;
  onBackKey?: () => void;
}) {
  return (
    <Sheet visible={visible} onBackdrop={onCancel} onBackKey={onBackKey}>
      <View style={styles.sheetCard}>
        <Text face="main_bold" style={styles.sheetTitle}>
          {title}
        </Text>
        {choices.map((choice) => (
          <Button key={choice.key ?? choice.id} id={choice.id} onPress={choice.onPress} style={styles.row}>
            <Text style={styles.rowText}>{choice.caption}</Text>
          </Button>
        ))}
      </View>
      <Button id={cancelId} onPress={onCancel} style={styles.cancel}>
        <Text face="main_bold" style={styles.cancelText}>
          Hủy
        </Text>
      </Button>
    </Sheet>
  );
}

/** The busy overlay over the whole window; a tap hides it. */
export function BusyOverlay({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  if (!visible) return null;
  return (
    <Pressable accessibilityLabel="busyOverlay" testID="busyOverlay" onPress={onPress} style={styles.overlay}>
      <View style={styles.busyBox}>
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOpacity, padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 12, marginBottom: 10 },
  title: { textAlign: 'center', color: colors.main, fontSize: 15, paddingVertical: 6 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 5,
    paddingHorizontal: 10,
    color: colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 5, marginLeft: 10 },
  grey: { backgroundColor: 'grey' },
  main: { backgroundColor: colors.main },
  buttonText: { color: colors.white },
  sheetCard: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', paddingVertical: 14, color: colors.black, fontSize: 15 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc', paddingVertical: 14 },
  rowText: { textAlign: 'center', color: colors.main, fontSize: 16 },
  cancel: {
    marginTop: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { color: colors.red, fontSize: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  busyBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
