import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/theme';
import { alertQueue, type OpenAlert } from './index';

/**
 * The browser's alert dialog, mounted once by the app shell. Identifiers: the dialog `alert`, its
 * texts `alert-title` and `alert-message`, the dimmed area `alert-backdrop`, and each button `alert-button-` followed by its text
 * (`alert-button-OK`, `alert-button-Có`).
 */
export function AlertHost() {
  const [open, setOpen] = useState<OpenAlert | null>(() => alertQueue.current());

  useEffect(() => {
    setOpen(alertQueue.current());
    return alertQueue.subscribe(setOpen);
  }, []);

  // Escape and the backdrop close only a cancelable alert; the queue ignores them otherwise.
  const dismiss = () => alertQueue.dismiss();

  // Mounted only while shown: the browser stacks dialogs in the order they were mounted, so an
  // alert lands above any dialog the screen opened before.
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel="alert-backdrop"
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        {
          <View style={styles.dialog} accessibilityLabel="alert" testID="alert" key={open.id}>
            <Text style={styles.title} accessibilityLabel="alert-title" testID="alert-title">
              {open.title}
            </Text>
            {open.message ? (
              <Text style={styles.message} accessibilityLabel="alert-message" testID="alert-message">
                {open.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {open.buttons.map((button, index) => {
                const id = `alert-button-${button.text ?? ''}`;
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={id}
                    testID={id}
                    style={styles.button}
                    onPress={() => alertQueue.press(index)}
                  >
                    <Text style={styles.buttonText}>{button.text}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        }
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  message: { fontSize: 16, color: colors.black, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.main },
});
