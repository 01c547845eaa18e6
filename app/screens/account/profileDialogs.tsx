// The bottom dialogs: where a new photo comes from, the name or e-mail edit, the settings' warehouse.
import type { Ref } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type TextInput as RNTextInput } from 'react-native';
import { ChoiceCard, CancelOkButtons } from '../../components/BottomSheet';
import { Text, TextInput } from '../../components/primitives';
import { colors } from '../../core/theme';

/**
 * The tests and the screens can match this heading exactly because it is exported instead of being
 * written inside the card.
 */
export const PICTURE_SOURCE_TITLE = 'Bạn muốn sử dụng hình ảnh từ đâu?';

/**
 * Every handler is optional and goes to the choice card unchanged; this card adds no fallback of
 * its own.
 */
export interface PictureSourceCardProps {
  onCamera?: () => void;
  onLibrary?: () => void;
  onCancel?: () => void;
}

export function PictureSourceCard({ onCamera, onLibrary, onCancel }: PictureSourceCardProps) {
  return (
    <ChoiceCard
      title={PICTURE_SOURCE_TITLE}
      choices={[
        { id: 'btnSourceCamera', caption: 'Camera', onPress: onCamera },
        { id: 'btnSourceLibrary', caption: 'Thư viện', onPress: onLibrary },
      ]}
      onCancel={onCancel}
    />
  );
}

/**
 * The two choices match the two modes of EditFieldCard: a name edit (isChangeName true) and an
 * e-mail edit (false). The card only reports the choice, so its owner has to swap the dialogs.
 */
export function EditChoiceCard({
  onName,
  onEmail,
  onCancel,
}: {
  onName: () => void;
  onEmail: () => void;
  onCancel: () => void;
}) {
  return (
    <ChoiceCard
      title="Bạn muốn thay đổi thông tin nào?"
      choices={[
        { id: 'btnChangeName', caption: 'Thay đổi tên', onPress: onName },
        { id: 'btnChangeEmail', caption: 'Thay đổi email', onPress: onEmail },
      ]}
      onCancel={onCancel}
    />
  );
}

export const INVALID_EMAIL = 'Email không đúng định dạng!';

export interface EditFieldCardProps {
  isChangeName: boolean;
  value: string;
  /**
   * Has an effect only in e-mail mode. A flag left true from an earlier e-mail edit stays hidden
   * while a name is edited.
   */
  isInValidEmail: boolean;
  inputRef?: Ref<RNTextInput>;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /**
   * Receives no text: the owner must already hold the latest value from onChangeText.
   */
  onOK: () => void;
}

/**
 * Fully controlled: the card keeps no text and checks nothing itself. Typing shows only if the
 * owner feeds onChangeText back into value, and the owner also decides when the e-mail counts as
 * invalid.
 */
export function EditFieldCard(props: EditFieldCardProps) {
  const { isChangeName, value, isInValidEmail, inputRef, onChangeText, onCancel, onOK } = props;
  const { height } = useWindowDimensions();
  // On iOS the card is lifted by half the window height, elsewhere by 10; a window 800 high gives
  // a margin of 400. The height comes from the hook, so a rotation recomputes it. The error needs
  // both e-mail mode and the flag.
  return (
    <View style={[styles.card, styles.editCard, { marginBottom: Platform.OS === 'ios' ? height / 2 : 10 }]}>
      <Text face="main_bold" style={[styles.title, styles.editTitle]}>
        {isChangeName ? 'Thay đổi Tên' : 'Thay đổi Email'}
      </Text>
      <TextInput
        id="edtEdit"
        ref={inputRef}
        value={value}
        placeholder={isChangeName ? 'Tên' : 'Email'}
        keyboardType={isChangeName ? 'default' : 'email-address'}
        autoCapitalize={isChangeName ? 'words' : 'none'}
        onChangeText={onChangeText}
        style={styles.input}
      />
      {!isChangeName && isInValidEmail ? (
        <Text id="txtInvalidEmail" style={styles.error}>
          {INVALID_EMAIL}
        </Text>
      ) : null}
      <CancelOkButtons cancelId="btnCancelEdit" onCancel={onCancel} onOK={onOK} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 14, color: colors.black, fontSize: 15 },
  editCard: { padding: 12 },
  editTitle: { color: colors.main, paddingTop: 4 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 5,
    paddingHorizontal: 10,
    color: colors.black,
  },
  error: { color: colors.red, marginTop: 6 },
});
