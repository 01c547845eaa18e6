// Passing returned child orders upward as one new order: the confirmation, the one-at-a-time
// request, what its answer opens, and the bottom button that starts it.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { UpwardOrderEntry } from '../../api/records';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch, useSliceChanges } from '../../core/binding';
import { replaceWith } from '../../core/navigation';
import { colors } from '../../core/theme';
import { alert } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { createBillFromRevertBills } from '../../state/actions';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;

/** Returns the confirm-then-send action; the created order replaces the screen, a failure leaves it. */
export function useUpwardOrder(navigation: Navigation): (entries: UpwardOrderEntry[]) => void {
  const dispatch = useAppDispatch();
  const sending = useRef(false);
  const latest = useRef({ navigation });
  latest.current = { navigation };

  useSliceChanges(['createBillFromRevertBillReducers', 'getAppVersionReducers'], (changes) => {
    if (!sending.current) return;
    sending.current = false;
    // A request that could not be made only replaces the version record: the screen stays.
    if (!('createBillFromRevertBillReducers' in changes)) return;
    const result = changes.createBillFromRevertBillReducers as { type?: unknown; code?: unknown } | undefined;
    if (result && result.type === undefined) {
      toast.show('Tạo đơn đặt hàng thành công');
      replaceWith(latest.current.navigation, 'Screen_DetailBillAgency', { id: result.code, type: 'bill' });
    } else {
      toast.show('Tạo đơn đặt hàng thất bại');
      latest.current.navigation.goBack();
    }
  });

  return (entries) => {
    alert(
      'Thông báo',
      'Bạn muốn đặt hàng lên trên từ đơn trả hàng này?',
      [
        { text: 'Không' },
        {
          text: 'Có',
          onPress: () => {
            // One upward order at a time.
            if (sending.current || entries.length === 0) return;
            sending.current = true;
            dispatch(createBillFromRevertBills(entries));
          },
        },
      ],
      { cancelable: false },
    );
  };
}

export function CreateBillButton({ onPress }: { onPress: () => void }) {
  return (
    <Button id="btnCreateBill" onPress={onPress} style={styles.create}>
      <Text face="main_bold" style={styles.createText}>
        Tạo đơn
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  create: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.main,
    justifyContent: 'center',
    alignItems: 'center',
  },
  createText: { color: colors.white },
});
