/*
 * Sends a password-reset request for a typed phone number and reports the outcome in an alert. The
 * number goes from the field's state through the submission hook to the store, and the result of
 * that same request returns through a callback, which looks its message up in a table. Of the
 * answers, only 200 closes the screen, and it does so after the user presses "OK". An answer
 * without a message changes nothing here.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Button, Text } from '../../components/primitives';
import { useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { buttonStyles, colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { resetPasswordAction } from '../../state/actions';
import { BackBar } from './BackBar';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import { IconField } from './IconField';

export const RESET_PHONE_MISSING = 'Vui lòng nhập số điện thoại';
/**
 * The keys also decide which answers alert at all: a status missing here is passed over. Adding an
 * entry is enough to give another status its message, but going back stays tied to 200.
 */
export const RESET_ANSWERS: Readonly<Record<number, string>> = Object.freeze({
  400: 'Không tìm thấy tài khoản với số điện thoại bạn đã cung cấp.',
  406: 'Tài khoản của bạn chưa có email. Vui lòng liên hệ Lumra Beauty để được hỗ trợ',
  200: 'Chúng tôi đã gửi thông tin đặt lại mật khẩu vào địa chỉ email mà bạn cung cấp. Nếu vẫn không lấy được mật khẩu vui lòng liên hệ Lumra Beauty để được hỗ trợ.',
});

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'> & HoldableNavigation;

export interface ResetPasswordScreenProps {
  navigation: Navigation;
}

/**
 * Not cancelable, so the button is the way out and a step given as onOk is not skipped. Without
 * onOk the alert just closes.
 */
function showAlert(message: string, onOk?: () => void): void {
  alert('Thông báo', message, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

/** The store binding: the reset request, one at a time, and the `result` of its own answer. */
function useResetPasswordBinding(onAnswer: (answer: number | false) => void, navigation: Navigation) {
  const reset = useSubmission(
    'ResetPassword',
    (answer: RequestAnswer) => {
      // An answer may come without an action. A missing or non-numeric result becomes false, which
      // tells the screen that there is nothing to look up.
      const result = answer.action?.result;
      onAnswer(typeof result === 'number' ? result : false);
    },
    navigation,
  );
  const onResetPassword = (phone: string) => reset.submit(resetPasswordAction({ phone }));
  return { onResetPassword };
}

export function ResetPasswordScreen({ navigation }: ResetPasswordScreenProps) {
  // Kept as text, because a number would lose the leading zero of '09'.
  const [phone, setPhone] = useState('');
  // Sets the space above the text: a height of 800 gives 800 × 0.35 − 50 = 230, while one of 100
  // would give −15 and is held at 0.
  const { height } = useWindowDimensions();

  const { onResetPassword } = useResetPasswordBinding((answer) => {
    // An answer such as 500 is no key of the table and ends here. Testing for false first also
    // leaves a plain number for the lookup.
    if (answer === false || !Object.hasOwn(RESET_ANSWERS, answer)) return;
    // After 400 or 406 the typed number stays for a correction; after 200 the step back waits for
    // "OK", so the message can be read first.
    showAlert(RESET_ANSWERS[answer], answer === 200 ? () => navigation.goBack() : undefined);
  }, navigation);

  const send = () => {
    // Only the length is tested: '0' is refused with an alert and no request, '09' is sent.
    if (phone.length < 2) return showAlert(RESET_PHONE_MISSING);
    onResetPassword(phone);
  };

  return (
    <ImageBackground source={images.background} style={styles.window} resizeMode="cover">
      <DismissKeyboardArea style={styles.veil}>
        <BackBar onBack={() => navigation.goBack()} />
        <View style={[styles.content, { paddingTop: Math.max(0, height * 0.35 - 50) }]}>
          <Text style={styles.explain}>
            Vui lòng liên hệ Lumra Beauty để lấy lại mật khẩu, hoặc nhập vào số điện thoại đã đăng ký của bạn.
          </Text>
          <IconField
            id="phone"
            icon="phone"
            iconColor={colors.main}
            rowStyle={styles.field}
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder="Số điện thoại"
            placeholderTextColor={colors.white}
          />
          <Button id="send" onPress={send} style={buttonStyles.buttonMain}>
            <Text style={buttonStyles.text}>GỬI MẬT KHẨU</Text>
          </Button>
          <Button id="cancel" onPress={() => navigation.goBack()} style={buttonStyles.buttonNV}>
            <Text style={buttonStyles.text}>HỦY</Text>
          </Button>
        </View>
      </DismissKeyboardArea>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { flex: 1, backgroundColor: colors.blackOpacity },
  content: { alignItems: 'center' },
  explain: { width: '80%', color: colors.white, fontSize: 15, textAlign: 'center' },
  field: { marginTop: 20 },
});
