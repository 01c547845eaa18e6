/*
 * Shows the change-password form, checks it locally and sends the change; on success it stores the
 * new password, signs the user out and moves to the sign-in screen. Storage reads on mount supply
 * the name, the photo and the remembered login, whose password the local check compares with. Two
 * refs carry the remembered record and the password that was sent over to the success callback,
 * which runs later than the press. Any other answer leaves the form and its fields as they are.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Button, Text } from '../../components/primitives';
import { useAppDispatch } from '../../core/binding';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { replaceWith } from '../../core/navigation';
import { useSubmission, type HoldableNavigation, type RequestAnswer } from '../../core/submission';
import { buttonStyles, colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { NetworkImage } from '../../platform/image';
import { storage } from '../../platform/storage';
import { changePassword, logoutUser, type ChangePasswordParam } from '../../state/actions';
import { BackBar } from './BackBar';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import { IconField } from './IconField';
import { asText, readRememberedLogin, writeRememberedLogin, type StoredRecord } from './loginRequest';

export const OLD_PASSWORD_EMPTY = 'Vui lòng điền mật khẩu cũ';
export const NEW_PASSWORD_EMPTY = 'Vui lòng điền mật khẩu';
export const PASSWORDS_DIFFER = 'Mật khẩu không giống nhau';
export const CURRENT_PASSWORD_WRONG = 'Mật khẩu hiện tại không chính xác';

export interface PasswordForm {
  oldPassword: string;
  password: string;
  repassword: string;
  /** The remembered login's password; empty when none is remembered. */
  curPassword: string;
}

/**
 * The first refusal of the form, or null when it may be sent. Without a remembered password the
 * current one is left to the server to check.
 */
export function passwordFormError({
  oldPassword,
  password,
  repassword,
  curPassword,
}: PasswordForm): string | null {
  // The order decides which message is shown when several checks would fail: three empty fields
  // give OLD_PASSWORD_EMPTY.
  if (oldPassword === '') return OLD_PASSWORD_EMPTY;
  if (password === '') return NEW_PASSWORD_EMPTY;
  // An exact comparison with no trimming, so a trailing space in one field counts as a difference.
  if (password !== repassword) return PASSWORDS_DIFFER;
  // With 'cu' remembered, 'khac' is refused here; with '' remembered, the same input passes and
  // goes to the server.
  if (curPassword !== '' && oldPassword !== curPassword) return CURRENT_PASSWORD_WRONG;
  return null;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> & HoldableNavigation;

export interface ChangedPasswordScreenProps {
  navigation: Navigation;
}

/**
 * The store binding: the change (one at a time, heard by its own answer; a change that could not
 * be sent ends with nothing put) and the log-out.
 */
function useChangedPasswordBinding(onSucceed: () => void, navigation: Navigation) {
  const dispatch = useAppDispatch();
  const change = useSubmission(
    'ChangedPassword',
    (answer: RequestAnswer) => {
      // Both conditions must hold before the user is signed out. Other outcomes are ignored here,
      // so the screen simply stays.
      if (answer.outcome === 'success' && answer.action?.type === 'CHANGE_PASSWORD_SUCCESS') onSucceed();
    },
    navigation,
  );
  // Taken out of `change` so that the callback below depends on `submit` alone and not on the
  // whole object.
  const { submit } = change;
  return {
    changePassword: useCallback((param: ChangePasswordParam) => submit(changePassword(param)), [submit]),
    isPending: change.isPending,
    onLogout: useCallback((platform: string) => dispatch(logoutUser({ platform })), [dispatch]),
  };
}

export function ChangedPasswordScreen({ navigation }: ChangedPasswordScreenProps) {
  const [isPhoto, setIsPhoto] = useState(false);
  const [photourl, setPhotourl] = useState('');
  const [nameProfile, setNameProfile] = useState('');
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [curPassword, setCurPassword] = useState('');
  // Keeps the whole record, not just the password, so that its other fields survive when it is
  // written back. A ref is enough because nothing drawn depends on it.
  const rememberedLogin = useRef<StoredRecord | null>(null);
  // The password as it was sent. The field can still be edited while the request is under way, so
  // the state may differ by the time the answer comes.
  const sentPassword = useRef<string | null>(null);

  // The callback uses `binding`, which is assigned by this same statement; that works because it
  // runs only on an answer, after the assignment.
  const binding = useChangedPasswordBinding(() => {
    // Not awaited, and a failed write is swallowed, so storage trouble does not hold up the
    // sign-out.
    storage.setItem('isLogin', 'false').catch(() => undefined);
    // The sign-in screen that follows pre-fills the remembered login: it must hold the new password.
    if (rememberedLogin.current !== null && sentPassword.current !== null) {
      // With {phone, password: 'cu'} remembered and 'moi' sent, this writes {phone, password:
      // 'moi'}.
      writeRememberedLogin({ ...rememberedLogin.current, password: sentPassword.current });
    }
    // Any system other than iOS is reported as android.
    binding.onLogout(deviceInfo.os === 'ios' ? 'ios' : 'android');
    replaceWith(navigation, 'Screen_SignIn');
  }, navigation);

  useEffect(() => {
    // Turned off on unmount, so a read that finishes later sets no state.
    let live = true;
    storage
      .getItem('photourl')
      .then((url) => {
        // A null or empty address keeps the bundled default picture.
        if (live && url) {
          setPhotourl(url);
          setIsPhoto(true);
        }
      })
      .catch(() => undefined);
    storage
      .getItem('nameProfile')
      .then((name) => {
        // Unlike the photo, an empty name is accepted; only null, meaning nothing stored, is
        // skipped.
        if (live && name !== null) setNameProfile(name);
      })
      .catch(() => undefined);
    readRememberedLogin().then((login) => {
      if (!live || login === null) return;
      rememberedLogin.current = login;
      // Until this has run, `curPassword` is '' and the form leaves the current password to the
      // server.
      setCurPassword(asText(login.password));
    });
    return () => {
      live = false;
    };
  }, []);

  const submit = () => {
    // A press while a change is under way does nothing, not even show an alert, and so cannot
    // overwrite `sentPassword`.
    if (binding.isPending()) return;
    const error = passwordFormError({ oldPassword, password, repassword, curPassword });
    if (error !== null) {
      alert('Thông báo', error, [{ text: 'OK' }], { cancelable: false });
      return;
    }
    // Set before sending, so that the success callback finds it.
    sentPassword.current = password;
    binding.changePassword({ oldPassword, newPassword: password });
  };

  // `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is open,
  // instead of that tap only closing it.
  return (
    <ImageBackground source={images.background} style={styles.window} resizeMode="cover">
      <View style={styles.veil}>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.scroll}
        >
          <DismissKeyboardArea style={styles.content}>
            <BackBar onBack={() => navigation.goBack()} style={styles.topBar} />
            {isPhoto ? (
              <NetworkImage
                source={{ uri: photourl }}
                fallback={{ uri: DEFAULT_PICTURE_URL }}
                style={styles.avatar}
                testID="avatar"
              />
            ) : (
              <Image source={images.defaultAvatar} style={styles.avatar} testID="avatar" />
            )}
            <Text id="txtName" face="main_bold" style={styles.name}>
              {nameProfile}
            </Text>
            <PasswordField
              id="edtCurPass"
              glyph="unlock"
              placeholder="Mật khẩu hiện tại"
              value={oldPassword}
              onChange={setOldPassword}
            />
            <PasswordField
              id="edtNewPass"
              glyph="lock"
              placeholder="Mật khẩu mới"
              value={password}
              onChange={setPassword}
            />
            <PasswordField
              id="edtRewrite"
              glyph="lock"
              placeholder="Nhập lại mật khẩu mới"
              value={repassword}
              onChange={setRepassword}
            />
            <Button id="btnChangePassword" onPress={submit} style={styles.submit}>
              <Text face="main_bold" style={buttonStyles.text}>
                ĐỔI MẬT KHẨU
              </Text>
            </Button>
            <Button id="btnCancel" onPress={() => navigation.goBack()} style={buttonStyles.buttonCancel}>
              <Text style={buttonStyles.text}>HỦY</Text>
            </Button>
          </DismissKeyboardArea>
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

interface PasswordFieldProps {
  id: string;
  glyph: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * Sets what the three password fields share: hidden text, and no automatic capitals, which would
 * alter a typed password.
 */
function PasswordField({ id, glyph, placeholder, value, onChange }: PasswordFieldProps) {
  return (
    <IconField
      id={id}
      icon={glyph}
      iconColor={colors.main}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      autoCapitalize="none"
      placeholder={placeholder}
      placeholderTextColor={colors.white}
    />
  );
}

/**
 * The avatar's radius is half its side of 150, which makes it a circle.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { flex: 1, backgroundColor: colors.blackOpacity },
  scroll: { flexGrow: 1 },
  content: { flex: 1, alignItems: 'center', paddingBottom: 30 },
  // The content centres its children; the bar spans the width.
  topBar: { alignSelf: 'stretch' },
  avatar: { width: 150, height: 150, borderRadius: 75, borderWidth: 2, borderColor: colors.main },
  name: { color: colors.white, fontSize: 18, marginTop: 10, marginBottom: 10 },
  submit: {
    width: '80%',
    height: 45,
    marginTop: 20,
    borderRadius: 5,
    backgroundColor: colors.main,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
