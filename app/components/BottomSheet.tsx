// The bottom dialog pieces shared by the screens: the dimmed sliding panel, the titled card of
// choices with its red cancel button, and the grey Cancel / blue OK button row.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../core/theme';
import { Button, Text } from './primitives';

export interface BottomSheetProps {
  visible: boolean;
  onBackdrop: () => void;
  /** The back key; absent: the back key leaves the sheet open. */
  onBackKey?: () => void;
  children: ReactNode;
}

/** A transparent panel that slides in from the bottom; a tap on the dimmed area calls `onBackdrop`. */
export function BottomSheet({ visible, onBackdrop, onBackKey, children }: BottomSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBackKey ?? (() => undefined)}
    >
      <SheetBody onBackdrop={onBackdrop}>{children}</SheetBody>
    </Modal>
  );
}

/** The dimmed area with its backdrop, for a sheet shown outside a Modal too. */
export function SheetBody({ onBackdrop, children }: { onBackdrop?: () => void; children: ReactNode }) {
  return (
    <View style={styles.dim}>
      <Pressable
        accessibilityLabel="backdrop"
        testID="backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onBackdrop}
      />
      {children}
    </View>
  );
}

export interface Choice {
  id: string;
  caption: string;
  onPress?: () => void;
  /** The list key, when the identifier is not a stable one. */
  key?: string;
}

/** A titled card of choices with the cancel button beneath it. */
export function ChoiceCard({
  title,
  choices,
  onCancel,
  cancelId = 'btnCancel',
  children,
}: {
  title: string;
  choices: readonly Choice[];
  onCancel?: () => void;
  cancelId?: string;
  /** Drawn under the choices: what stands in for them while they cannot be offered. */
  children?: ReactNode;
}) {
  return (
    <>
      <View style={styles.card}>
        <Text face="main_bold" style={styles.title}>
          {title}
        </Text>
        {choices.map((choice) => (
          <Button key={choice.key ?? choice.id} id={choice.id} onPress={choice.onPress} style={styles.row}>
            <Text style={styles.rowText}>{choice.caption}</Text>
          </Button>
        ))}
        {children}
      </View>
      <Button id={cancelId} onPress={onCancel} style={styles.cancel}>
        <Text face="main_bold" style={styles.cancelText}>
          Hủy
        </Text>
      </Button>
    </>
  );
}

/** Cancel and OK at the right end of a dialog card. */
export function CancelOkButtons({
  onCancel,
  onOK,
  cancelId = 'btnCancel',
}: {
  onCancel: () => void;
  onOK: () => void;
  cancelId?: string;
}) {
  return (
    <View style={styles.buttons}>
      <Button id={cancelId} onPress={onCancel} style={[styles.button, styles.grey]}>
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
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOpacity, padding: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 14, color: colors.black, fontSize: 15 },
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 5, marginLeft: 10 },
  grey: { backgroundColor: 'grey' },
  main: { backgroundColor: colors.main },
  buttonText: { color: colors.white },
});
