// Customer sign-up: the form, then the choice of trading agencies by region, then the request.
// A successful sign-up opens a session as a sign-in does and opens the tab set of the role.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
} from 'react-native';
import type { Agency } from '../../api/records';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { Icon } from '../../components/Icon';
import { Button, Text, TextInput } from '../../components/primitives';
import { useAppDispatch, useSliceChanges } from '../../core/binding';
import { navigateTo } from '../../core/navigation';
import { useSubmission, type RequestAnswer } from '../../core/submission';
import { buttonStyles, colors } from '../../core/theme';
import { images } from '../../images';
import { alert } from '../../platform/alerts';
import { backKey } from '../../platform/backKey';
import { keyboard } from '../../platform/keyboard';
import { secureStorage } from '../../platform/secureStorage';
import { toast } from '../../platform/toast';
import { getAllAgencyWithoutTokenAction, signUpRequest, type SignUpParams } from '../../state/actions';
import { AgencyChooser, RegionPicker } from './AgencyChooser';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import {
  chooserReducer,
  displayedAgencies,
  getRegionName,
  initialChooserState,
  isTicked,
} from './chooserState';

/**
 * The texts exactly as typed: nothing trims them, so a name of one blank passes the check. The
 * repeated password is compared here and is not part of the request.
 */
export interface SignUpForm {
  name: string;
  phone: string;
  password: string;
  repassword: string;
}

/**
 * Array.from splits a text by code points, so a character stored as two UTF-16 units counts once,
 * where `length` would give 2.
 */
const characters = (text: string) => Array.from(text).length;

/** The first failing check of the form, or null. Only characters are counted. */
export function checkSignUpForm(form: SignUpForm): string | null {
  // The checks follow the order of the fields and the first failure ends them, so the user gets
  // one message at a time. The empty tests stand before the stricter ones to give an empty phone
  // its own message.
  if (form.name === '') return 'Vui lòng điền họ tên';
  if (form.phone === '') return 'Vui lòng nhập số điện thoại của bạn';
  // A lower bound only: 8 characters fail and 9 pass, whatever they are.
  if (characters(form.phone) < 9) return 'Vui lòng nhập số điện thoại chính xác';
  if (form.password === '') return 'Vui lòng điền mật khẩu';
  // An empty repetition needs no check of its own: the password is known to be filled here, so the
  // two differ.
  if (form.password !== form.repassword) return 'Mật khẩu không giống nhau';
  return null;
}

const NO_AGENCY_SHOWN = 'Vui lòng kiểm tra kết nối Internet';

export interface SignUpScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

export function SignUpScreen({ navigation }: SignUpScreenProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<SignUpForm>({ name: '', phone: '', password: '', repassword: '' });
  // The third argument makes React build the state once per mounted screen, so each visit starts
  // with no ticks, no regions and both panels closed.
  const [chooser, send] = useReducer(chooserReducer, undefined, initialChooserState);
  const nameField = useRef<RNTextInput>(null);
  // From the sign-up press until its own answer a second press sends nothing.
  const signUp = useSubmission(
    'SignUp',
    (answer: RequestAnswer) => {
      // Both tests are needed before `user` is read, because other outcomes and other action types
      // reach this callback too. They leave the user on the form with the typed texts.
      if (answer.outcome !== 'success' || answer.action?.type !== 'SIGNUP_SUCCESS') return;
      // The cast admits that neither the user nor the role is certain. A role other than the two
      // below opens no screen.
      const user = answer.action.user as { role?: unknown } | undefined;
      if (user?.role === 'agency') navigateTo(navigation, 'Screen_Menu');
      else if (user?.role === 'customer') navigateTo(navigation, 'Screen_Customer');
    },
    navigation,
  );

  // Focus has to wait for an effect, since the ref is null until the input is mounted. The
  // agencies are asked for at the same moment, so they can load while the user types; the reducer
  // accepts them whether or not the chooser is open yet.
  useEffect(() => {
    nameField.current?.focus();
    dispatch(getAllAgencyWithoutTokenAction());
  }, [dispatch]);

  // The slice's value is passed on unchecked. The reducer reads it through a schema and treats a
  // value it cannot read as an empty list, which leaves the loaded cards alone.
  useSliceChanges(['getAllAgencyWithoutTokenReducers'], (changes) => {
    if (changes.getAllAgencyWithoutTokenReducers !== undefined) {
      send({ type: 'regionsArrived', regions: changes.getAllAgencyWithoutTokenReducers });
    }
  });

  // The two flags change independently: closing the list does not lower the picker's flag. Joined
  // in one boolean, they let the effect keep a single handler while the user moves from one panel
  // to the other.
  const modalOpen = chooser.isShowAgencyList || chooser.isShowRegionsModal;
  useEffect(() => {
    // What addHandler returns goes to React as the cleanup, so the back key is released when the
    // last panel closes or the screen unmounts. With no panel open there is nothing to release.
    if (!modalOpen) return undefined;
    // The panels close only by their own controls; the back key is held while one is shown.
    return backKey.addHandler(() => true);
  }, [modalOpen]);

  // Makes the change handler for one field. The updater form merges into the newest form, so
  // changes to two fields in the same batch both survive.
  const field = (key: keyof SignUpForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // Sends no request: a valid form only opens the chooser, and the request leaves from `submit`
  // when the user skips or completes that step.
  const onRegister = () => {
    keyboard.dismissKeyboard();
    const problem = checkSignUpForm(form);
    if (problem !== null) {
      alert('Thông báo', problem, [{ text: 'OK' }], { cancelable: false });
      return;
    }
    // Raises the agency list and the region picker together, so a region is offered first. A
    // region list that arrives later lowers the picker if its region has agencies.
    send({ type: 'openChooser' });
  };

  // Stores the login as JSON under one key. Nothing waits for the write and a failure is
  // swallowed, so storage trouble cannot stop the sign-up.
  const rememberLogin = () => {
    secureStorage
      .setItem('infoLogin', JSON.stringify({ phone: form.phone, password: form.password }))
      .catch(() => undefined);
  };

  // Shared by skip (false) and complete (true). The pending test comes first, so a second press
  // neither closes the panel nor stores the login again.
  const submit = (withAgencies: boolean) => {
    if (signUp.isPending()) return;
    // Looks at the cards on display, not at the ticks, and does so for skipping too. A search
    // without matches therefore stops here just as a list that never loaded does, with the chooser
    // still open.
    if (displayedAgencies(chooser).length === 0) {
      toast.show(NO_AGENCY_SHOWN, 'long');
      return;
    }
    // Dispatching does not alter the `chooser` of this render, so the chosen ids can still be read
    // below.
    send({ type: 'closeChooser' });
    rememberLogin();
    const params: SignUpParams = { phone: form.phone, password: form.password, name: form.name };
    // The key is left out altogether when the user skips or has ticked nothing. Otherwise the
    // order of choosing is kept: ['h0', 'b2'] becomes [{ id: 'h0' }, { id: 'b2' }].
    if (withAgencies && chooser.choosedAgencyId.length > 0) {
      params.daiLyGiaoDichs = chooser.choosedAgencyId.map((id) => ({ id }));
    }
    signUp.submit(signUpRequest(params));
  };

  // The list is closed before the agency's screen opens, and that screen gets a callback to bring
  // it back. Region, ticks and search live in this screen's reducer and closing does not touch
  // them, so the list returns as it was left.
  const openAgency = (agency: Agency) => {
    send({ type: 'closeChooser' });
    navigateTo(navigation, 'Screen_DetailAgency', {
      agencyInfo: agency,
      region: getRegionName(chooser),
      callBackReopenListAgency: () => send({ type: 'reopenChooser' }),
    });
  };

  return (
    <View style={styles.screen}>
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <DismissKeyboardArea style={styles.content}>
        <View style={styles.topBar}>
          <Button id="back" onPress={() => navigation.goBack()} hitSlop={BACK_HIT_SLOP}>
            <Icon name="arrow-left" size={25} color={colors.white} />
          </Button>
        </View>
        <Image source={images.logoL} style={styles.logo} resizeMode="contain" />
        <InputRow
          ref={nameField}
          id="name"
          icon="user"
          placeholder="Tên"
          value={form.name}
          onChangeText={field('name')}
        />
        <InputRow
          id="phone"
          icon="phone"
          placeholder="Số điện thoại"
          keyboardType="numeric"
          value={form.phone}
          onChangeText={field('phone')}
        />
        <InputRow
          id="password"
          icon="lock"
          placeholder="Mật khẩu"
          secureTextEntry
          value={form.password}
          onChangeText={field('password')}
        />
        <InputRow
          id="rewritePass"
          icon="lock"
          placeholder="Nhập lại mật khẩu"
          secureTextEntry
          value={form.repassword}
          onChangeText={field('repassword')}
        />
        <Button id="SignUp" onPress={onRegister} style={buttonStyles.buttonMain}>
          <Text face="main_bold" style={buttonStyles.text}>
            ĐĂNG KÝ
          </Text>
        </Button>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigateTo(navigation, 'Screen_SignIn')}
          style={[buttonStyles.buttonMain, styles.cancel]}
        >
          <Text face="main_bold" style={buttonStyles.text}>
            HỦY
          </Text>
        </Pressable>
      </DismissKeyboardArea>

      <AgencyChooser
        visible={chooser.isShowAgencyList}
        agencies={displayedAgencies(chooser)}
        isTicked={(agency) => isTicked(chooser, agency)}
        regionName={getRegionName(chooser)}
        isShowedSearchView={chooser.isShowedSearchView}
        txtSearch={chooser.txtSearch}
        onClose={() => send({ type: 'closeChooser' })}
        onShowSearch={() => {
          keyboard.dismissKeyboard();
          send({ type: 'showSearch' });
        }}
        onHideSearch={() => {
          keyboard.dismissKeyboard();
          send({ type: 'hideSearch' });
        }}
        onSearch={(text) => send({ type: 'search', text })}
        onOpenPicker={() => send({ type: 'openPicker' })}
        onToggle={(agency) => send({ type: 'toggle', agency })}
        onOpenAgency={openAgency}
        onSkip={() => submit(false)}
        onComplete={() => submit(true)}
      />
      <RegionPicker
        visible={chooser.isShowRegionsModal}
        regions={chooser.listRegions}
        onPick={(code) => send({ type: 'regionPicked', code })}
        onClose={() => send({ type: 'closePicker' })}
      />
    </View>
  );
}

interface InputRowProps extends RNTextInputProps {
  id: string;
  icon: string;
  ref?: Ref<RNTextInput>;
}

/**
 * `ref` is not taken out of the props, so it travels inside `input` to the TextInput; without that
 * the focus on the name field would do nothing. Props written after the spread win over the
 * caller's, while the caller's style comes last in its array and overrides the row's.
 */
function InputRow({ icon, style, ...input }: InputRowProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={25} color={colors.white} style={styles.rowIcon} />
      <TextInput
        {...input}
        autoCapitalize="none"
        placeholderTextColor={colors.whiteOpacity}
        style={[styles.rowInput, style]}
      />
    </View>
  );
}

/**
 * The input repeats the row's height of 40, so the two need changing together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  veil: { backgroundColor: colors.blackOpacity },
  content: { flex: 1, alignItems: 'center' },
  topBar: { alignSelf: 'stretch', height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  logo: { width: 100, height: 100, marginBottom: 20 },
  row: {
    width: '80%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 5,
    marginTop: 12,
    paddingHorizontal: 8,
  },
  rowIcon: { width: 25, textAlign: 'center' },
  rowInput: { flex: 1, height: 40, marginLeft: 8, color: colors.white },
  cancel: { backgroundColor: '#ff0000' },
});
