// The dialogs of the fulfilment and warehouse screens: the quantity dialog and a bottom sheet of
// choices.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheet, CancelOkButtons, ChoiceCard, type Choice } from '../../components/BottomSheet';
import { NumberInput, QUANTITY_DIGITS, Text } from '../../components/primitives';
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
    <BottomSheet
      visible={visible}
      onBackdrop={() => {
        onBackdrop?.();
        onCancel();
      }}
      onBackKey={onCancel}
    >
      <View style={styles.card}>
        <Text id="txtDialogTitle" face="main_bold" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <NumberInput
          id="edtQuantity"
          autoFocus
          maxLength={QUANTITY_DIGITS}
          value={value}
          placeholder="Số lượng"
          onChangeText={(next) => {
            setValue(next);
            onChangeText(next);
          }}
          style={styles.input}
        />
        <CancelOkButtons onCancel={onCancel} onOK={onOK} />
      </View>
    </BottomSheet>
  );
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
  choices: readonly Choice[];
  cancelId: string;
  onCancel: () => void;
  onBackKey?: () => void;
}) {
  return (
    <BottomSheet visible={visible} onBackdrop={onCancel} onBackKey={onBackKey}>
      <ChoiceCard title={title} choices={choices} cancelId={cancelId} onCancel={onCancel} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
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
});
