/*
 * Draws the sign-in form and runs two ways of signing in: with the typed phone and password, or
 * with a remembered login after a biometric check. Both ways build a request and hand it to one
 * shared submission, whose pending state blocks further attempts and raises the overlay. A
 * successful answer comes back through the submission's callback, which maps the user's role to a
 * tab set and replaces this screen with it. On mount, stored credentials prefill the fields and
 * the biometric kind decides whether the quick-login button appears and with which icon.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { navigateTo, replaceWith } from '../../core/navigation';
import { useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { biometrics } from '../../platform/biometrics';
import { keyboard } from '../../platform/keyboard';
import { storage } from '../../platform/storage';
import { signInRequest, type SignInParams } from '../../state/actions';
import { BackBar } from './BackBar';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import { IconField } from './IconField';
import {
  asText,
  buildSignInRequest,
  readRememberedLogin,
  rememberedCredentials,
  writeRememberedLogin,
} from './loginRequest';

export const ALERT_TITLE = 'Thông báo';
export const PHONE_INVALID = 'Vui lòng điền đúng số điện thoai';
export const PASSWORD_EMPTY = 'Mật khẩu không được để trống';
/**
 * Shown when the biometric prompt ends without a pass; the remembered login has not been read at
 * that point.
 */
export const QUICK_LOGIN_FAILED = 'Thất bại';
export const QUICK_LOGIN_REASON = 'Vui lòng quét vân tay để đăng nhập.';
/**
 * Shown when quick login is switched on and the biometric check passed, but storage yields no
 * usable credentials.
 */
export const QUICK_LOGIN_NO_REMEMBERED_LOGIN = 'Quý khách vui lòng đăng nhập bằng số điện thoại và mật khẩu.';

/**
 * Names the sensor the device has, so the hint matches the icon on the button: true gives "vân
 * tay", false gives "khuôn mặt".
 */
export function quickLoginOffMessage(isTouchId: boolean): string {
  return (
    'Quý khách vui lòng đăng nhập và đăng ký chức năng quét ' +
    (isTouchId ? 'vân tay' : 'khuôn mặt') +
    ' trong cài đặt của app.'
  );
}

/** The tab set that a signed-in role works in; other roles stay on the sign-in screen. */
const ROLE_TAB_SETS: Readonly<Record<string, string>> = Object.freeze({
  agency: 'Screen_Menu',
  customer: 'Screen_Customer',
  admin: 'Screen_Admin',
});

/**
 * Takes unknown because the role comes from a server answer. The own-property test matters: a role
 * such as "constructor" would otherwise find an inherited member of the object instead of giving
 * null. For example, "agency" gives "Screen_Menu", while "guest", undefined or a number give null.
 */
export function roleTabSet(role: unknown): string | null {
  return typeof role === 'string' && Object.hasOwn(ROLE_TAB_SETS, role) ? ROLE_TAB_SETS[role] : null;
}

/**
 * Asks only for dispatch and what the submission needs, so a caller can pass less than a full
 * navigation object.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> & HoldableNavigation;

export interface SignInScreenProps {
  navigation: Navigation;
}

/**
 * Not cancelable, so the message has to be answered with its OK button.
 */
function showAlert(message: string): void {
  alert(ALERT_TITLE, message, [{ text: 'OK' }], { cancelable: false });
}

export function SignInScreen({ navigation }: SignInScreenProps) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Remembering is on by default, and the box is not restored from storage: each mount starts with
  // it ticked.
  const [isChecked, setIsChecked] = useState(true);
  const [isTouchId, setIsTouchId] = useState(true);
  // Starts true, so the button is shown until the support check answers false.
  const [isShowTouchId, setIsShowTouchId] = useState(true);
  // Lets the asynchronous steps below notice that the screen has gone while they were waiting.
  const mounted = useRef(true);

  // One sign-in at a time; the overlay stays until its own answer (or the time-out).
  const signing = useSubmission(
    'SignIn',
    (answer: RequestAnswer) => {
      // Any other outcome leaves the form as it is; this callback shows no message for it.
      if (answer.outcome !== 'success' || answer.action?.type !== 'SIGNIN_SUCCESS') return;
      const user = answer.action.user as { role?: unknown } | undefined;
      const tabSet = roleTabSet(user?.role);
      // A role without a tab set stays here even though the sign-in succeeded.
      if (tabSet !== null) replaceWith(navigation, tabSet);
    },
    navigation,
  );
  const isLoading = signing.pending;

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development; the flag would otherwise
    // stay false.
    mounted.current = true;
    readRememberedLogin().then((login) => {
      // With null nothing was remembered, and the fields keep what they hold.
      if (!mounted.current || login === null) return;
      setPhone(asText(login.phone));
      setPassword(asText(login.password));
    });
    biometrics.isSupported().then((kind) => {
      if (!mounted.current) return;
      // Only false means unsupported. Of the other answers, "FaceID" selects the face icon and
      // wording, and anything else keeps the fingerprint.
      if (kind === false) setIsShowTouchId(false);
      else setIsTouchId(kind !== 'FaceID');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The common last step of both ways in. Each caller has awaited something before it, so the
  // mounted check keeps a request from going out for a screen that was left meanwhile.
  const send = (request: SignInParams) => {
    if (!mounted.current) return;
    signing.submit(signInRequest(request));
  };

  // The checks run in order and stop at the first failure, so an empty form reports the phone
  // alone. The phone test counts characters: "090123456" has 9 and is refused, "0901234567" has 10
  // and passes.
  const signIn = async () => {
    keyboard.dismissKeyboard();
    // Asks the submission at the time of the tap, whereas isLoading is the value captured when
    // this handler was rendered.
    if (signing.isPending()) return;
    if (phone.length < 10) return showAlert(PHONE_INVALID);
    if (password === '') return showAlert(PASSWORD_EMPTY);
    const request = await buildSignInRequest(phone, password);
    // An unticked box overwrites the stored login with an empty object, so an earlier one does not
    // survive. The write happens before the answer is known and is not awaited, so sending does
    // not wait for it.
    writeRememberedLogin(isChecked ? request : {});
    send(request);
  };

  // The log-out removes the token, so a quick login signs in again with the remembered login.
  const quickLogin = async () => {
    if (signing.isPending()) return;
    // Only the stored string "true" switches quick login on. A failed read becomes null and counts
    // as switched off.
    if ((await storage.getItem('isLoginTouchId').catch(() => null)) !== 'true') {
      return showAlert(quickLoginOffMessage(isTouchId));
    }
    const passed = await biometrics.authenticate(QUICK_LOGIN_REASON, {
      title: 'Authentication Required',
      color: '#e00606',
      fallbackLabel: 'Show Passcode',
    });
    if (!passed) return showAlert(QUICK_LOGIN_FAILED);
    // Read after the biometric pass, and from storage, not from the fields, so edits in the form
    // do not affect a quick login.
    const login = rememberedCredentials(await readRememberedLogin());
    if (login === null) return showAlert(QUICK_LOGIN_NO_REMEMBERED_LOGIN);
    // Unlike signIn, this path leaves the remembered login untouched.
    send(await buildSignInRequest(login.phone, login.password));
  };

  // The overlay comes last and outside the keyboard area, so it covers the whole window, including
  // the back bar and both sign-in buttons.
  return (
    <ImageBackground source={images.background} style={styles.window} resizeMode="cover">
      <DismissKeyboardArea style={styles.veil}>
        <BackBar glyph="arrow-left" onBack={() => replaceWith(navigation, 'Screen_Start')} />
        <View style={styles.content}>
          <Image source={images.logoL} style={styles.logo} resizeMode="contain" />
          <IconField
            id="phone"
            icon="phone"
            iconColor={colors.white}
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder="Số điện thoại"
            placeholderTextColor={colors.whiteOpacity}
            autoCapitalize="none"
          />
          <IconField
            id="password"
            icon="lock"
            iconColor={colors.white}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="Mật khẩu"
            placeholderTextColor={colors.whiteOpacity}
            autoCapitalize="none"
          />
          <View style={styles.row}>
            <Button
              id="remember"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isChecked }}
              onPress={() => setIsChecked((checked) => !checked)}
              style={styles.remember}
            >
              <View style={styles.box}>
                {isChecked ? <Icon name="check" size={14} color={colors.main} /> : null}
              </View>
              <Text style={styles.white}>Nhớ mật khẩu</Text>
            </Button>
            <Button id="forgetPass" onPress={() => navigateTo(navigation, 'Screen_ResetPassword')}>
              <Text face="main_italic" style={[styles.white, styles.link]}>
                Quên mật khẩu?
              </Text>
            </Button>
          </View>
          <Button id="login" onPress={signIn} style={[styles.button, { backgroundColor: colors.main }]}>
            <Text face="main_bold" style={styles.caption}>
              ĐĂNG NHẬP
            </Text>
          </Button>
          <Button
            id="signup"
            onPress={() => navigateTo(navigation, 'Screen_SignUp')}
            style={[styles.button, { backgroundColor: colors.button1 }]}
          >
            <Text face="main_bold" style={styles.caption}>
              ĐĂNG KÝ
            </Text>
          </Button>
          {isShowTouchId ? (
            <Button id="touchId" onPress={quickLogin} style={styles.touchId}>
              {isTouchId ? (
                <Image source={images.fingerprint} style={styles.touchIdIcon} testID="fingerprint" />
              ) : (
                <Icon name="smile-o" size={50} color={colors.white} />
              )}
            </Button>
          ) : null}
        </View>
      </DismissKeyboardArea>
      {isLoading ? (
        // Takes every tap while the sign-in is out; none of them hides it.
        <Button id="loading" onPress={() => undefined} style={styles.overlay}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator size={40} color={colors.white} />
          </View>
        </Button>
      ) : null}
    </ImageBackground>
  );
}

/**
 * The overlay is stretched by its four zero offsets. It carries both zIndex and elevation because
 * Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { flex: 1, backgroundColor: colors.blackOpacity },
  content: { alignItems: 'center' },
  logo: { width: 100, height: 100, marginBottom: 20 },
  row: {
    width: '80%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 18,
    height: 18,
    marginRight: 6,
    backgroundColor: colors.white,
    borderRadius: 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  white: { color: colors.white },
  link: { textDecorationLine: 'underline' },
  button: {
    width: '80%',
    height: 40,
    borderRadius: 5,
    marginTop: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  caption: { color: colors.white, fontSize: 15 },
  touchId: { width: 60, height: 60, marginTop: 20, justifyContent: 'center', alignItems: 'center' },
  touchIdIcon: { width: 50, height: 50 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  spinnerBox: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.black,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
