// The quantity dialog of the product detail, the cart and the sale composition. It never closes
// itself: its owner closes it by setting `openEnterQuantity` to false.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../core/theme';
import { convertToNumber } from '../core/utils';
import { alert } from '../platform/alerts';
import { backKey } from '../platform/backKey';
import { Button, NumberInput, QUANTITY_DIGITS, Text } from './primitives';

export interface EnterQuantityModalProps {
  /** The dialog shows while this is true. */
  openEnterQuantity: boolean;
  /** The dialog's title; a different name puts the quantity back to 0. */
  productName?: string;
  /** "Cancel", a tap outside the panel and the back key. */
  onPressCancel: () => void;
  /** "OK" with a quantity above 0. */
  onPressOK: (quantity: number) => void;
  /** After each edit of the field, with the quantity read so far. */
  onChangeQuantity?: (quantity: number) => void;
}

/** The quantity of a typed text: separators dropped; what is not a whole number counts as 0. */
export function quantityOf(text: string): number {
  const value = convertToNumber(text);
  return Number.isFinite(value) ? value : 0;
}

export function EnterQuantityModal({
  openEnterQuantity,
  productName,
  onPressCancel,
  onPressOK,
  onChangeQuantity,
}: EnterQuantityModalProps) {
  const [text, setText] = useState('');
  const quantity = useRef(0);
  const shownName = useRef(productName);
  const cancel = useRef(onPressCancel);
  cancel.current = onPressCancel;

  // A new product starts from nothing typed.
  if (shownName.current !== productName) {
    shownName.current = productName;
    quantity.current = 0;
    if (text !== '') setText('');
  }

  useEffect(() => {
    if (!openEnterQuantity) return undefined;
    return backKey.addHandler(() => {
      cancel.current();
      return true;
    });
  }, [openEnterQuantity]);

  const onChangeText = (next: string) => {
    setText(next);
    quantity.current = quantityOf(next);
    onChangeQuantity?.(quantity.current);
  };

  const onOK = () => {
    if (quantity.current === 0) {
      alert('Thông báo', 'Vui lòng nhập đúng số lượng', [{ text: 'OK' }], { cancelable: false });
      return;
    }
    onPressOK(quantity.current);
  };

  // Closed, the dialog leaves the page at once: a screen below the top keeps its own dialog
  // mounted, and a closing slide there never finishes.
  if (!openEnterQuantity) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onPressCancel}>
      <View style={styles.root}>
        <Pressable
          accessibilityLabel="quantityBackdrop"
          testID="quantityBackdrop"
          style={StyleSheet.absoluteFill}
          onPress={onPressCancel}
        />
        <View style={styles.panel}>
          <Text id="txtQuantityProductName" numberOfLines={2} style={styles.title}>
            {productName ?? ''}
          </Text>
          <NumberInput
            id="edtQuantity"
            value={text}
            maxLength={QUANTITY_DIGITS}
            onChangeText={onChangeText}
            placeholder="Số lượng"
            autoFocus
            style={styles.field}
          />
          <View style={styles.buttons}>
            <Button id="btnCancel" onPress={onPressCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.caption}>Cancel</Text>
            </Button>
            <Button id="btnOK" onPress={onOK} style={[styles.button, styles.ok]}>
              <Text style={styles.caption}>OK</Text>
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '80%',
    marginBottom: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
  },
  title: { color: colors.main, fontSize: 16, textAlign: 'center' },
  field: {
    marginTop: 10,
    height: 40,
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: 5,
    paddingHorizontal: 8,
  },
  buttons: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '45%', height: 38, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#9E9E9E' },
  ok: { backgroundColor: colors.main },
  caption: { color: colors.white },
});
