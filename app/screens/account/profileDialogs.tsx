// The bottom dialogs: where a new photo comes from, the name or e-mail edit, the settings' warehouse.
import type { ReactNode, Ref } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import { Button, Text, TextInput } from '../../components/primitives';
import { colors } from '../../core/theme';

/** A transparent panel that slides in from the bottom; a tap on the dimmed area calls `onBackdrop`. */
export function BottomSheet({
  visible,
  onBackdrop,
  children,
}: {
  visible: boolean;
  onBackdrop: () => void;
  children: ReactNode;
}) {
  return (
    // The back key leaves the dialog open.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <SheetBody onBackdrop={onBackdrop}>{children}</SheetBody>
    </Modal>
  );
}

export function SheetBody({ onBackdrop, children }: { onBackdrop?: () => void; children: ReactNode }) {
  return (
    <View style={styles.root}>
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
}: {
  title: string;
  choices: readonly Choice[];
  onCancel?: () => void;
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
      </View>
      <CancelButton onPress={onCancel} />
    </>
  );
}

export const PICTURE_SOURCE_TITLE = 'Bạn muốn sử dụng hình ảnh từ đâu?';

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

function CancelButton({ onPress }: { onPress?: () => void }) {
  return (
    <Button id="btnCancel" onPress={onPress} style={styles.cancel}>
      <Text face="main_bold" style={styles.cancelText}>
        Hủy
      </Text>
    </Button>
  );
}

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
  isInValidEmail: boolean;
  inputRef?: Ref<RNTextInput>;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onOK: () => void;
}

export function EditFieldCard(props: EditFieldCardProps) {
  const { isChangeName, value, isInValidEmail, inputRef, onChangeText, onCancel, onOK } = props;
  const { height } = useWindowDimensions();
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
      <View style={styles.buttons}>
        <Button id="btnCancelEdit" onPress={onCancel} style={[styles.editButton, styles.grey]}>
          <Text face="main_bold" style={styles.editButtonText}>
            Cancel
          </Text>
        </Button>
        <Button id="btnOK" onPress={onOK} style={[styles.editButton, styles.main]}>
          <Text face="main_bold" style={styles.editButtonText}>
            OK
          </Text>
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)', padding: 10 },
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  editButton: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 5, marginLeft: 10 },
  grey: { backgroundColor: 'grey' },
  main: { backgroundColor: colors.main },
  editButtonText: { color: colors.white },
});
