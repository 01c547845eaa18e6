// Passing returned child orders upward as one new order: the confirmation, the one-at-a-time
// request, what its answer opens, and the bottom button that starts it.
import { StyleSheet } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { UpwardOrderEntry } from '../../api/records';
import { Button, Text } from '../../components/primitives';
import { replaceWith } from '../../core/navigation';
import { useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { alert } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { createBillFromRevertBills } from '../../state/actions';
import * as T from '../../state/actions/types';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

export const UPWARD_QUESTION = 'Bạn muốn đặt hàng lên trên từ đơn trả hàng này?';

/**
 * What the answer to an upward order does: the created order replaces the screen; a refusal
 * goes back. A request that got no answer leaves the screen as it is, told by the connection
 * toasts alone: the back end may have taken it, so "failed" could be untrue.
 */
export function onUpwardAnswer(answer: RequestAnswer, navigation: Navigation): void {
  const action = answer.action;
  if (answer.outcome === 'success' && action?.type === T.CREATE_BILL_FROM_REVERT_BILL_SUCCESS) {
    const bill = action.bill as { code?: unknown } | undefined;
    toast.show('Tạo đơn đặt hàng thành công');
    replaceWith(navigation, 'Screen_DetailBillAgency', { id: bill?.code, type: 'bill' });
    return;
  }
  if (answer.outcome !== 'failure') return;
  toast.show('Tạo đơn đặt hàng thất bại');
  navigation.goBack();
}

/** Asks first, then `send`s the upward order of `entries` (nothing when there are none). */
export function confirmUpward(entries: UpwardOrderEntry[], send: (entries: UpwardOrderEntry[]) => void) {
  alert(
    'Thông báo',
    UPWARD_QUESTION,
    [
      { text: 'Không' },
      {
        text: 'Có',
        onPress: () => {
          if (entries.length > 0) send(entries);
        },
      },
    ],
    { cancelable: false },
  );
}

/** The confirm-then-send action of a screen whose only submission is the upward order. */
export function useUpwardOrder(navigation: Navigation): {
  passUpward: (entries: UpwardOrderEntry[]) => void;
  pending: boolean;
} {
  const { submit, pending } = useSubmission(
    'UpwardOrder',
    (answer) => onUpwardAnswer(answer, navigation),
    navigation,
  );
  return {
    passUpward: (entries) => confirmUpward(entries, (sent) => submit(createBillFromRevertBills(sent))),
    pending,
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
