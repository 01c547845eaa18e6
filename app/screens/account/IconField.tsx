/*
 * Draws a form row that pairs an icon with a text input and hands the remaining props to that
 * input, so the value and its change handling stay with the caller.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/Icon';
import { TextInput, type TextInputProps } from '../../components/primitives';
import { colors } from '../../core/theme';

/**
 * `style` is left out because the input sets its own; the row is adjusted through `rowStyle`,
 * which comes after the base style and so overrides it.
 */
export interface IconFieldProps extends Omit<TextInputProps, 'style'> {
  icon: string;
  iconColor: string;
  rowStyle?: StyleProp<ViewStyle>;
}

/** A dimmed form row: a glyph at the left, then the field in white. */
export function IconField({ icon, iconColor, rowStyle, ...input }: IconFieldProps) {
  return (
    <View style={[styles.field, rowStyle]}>
      <Icon name={icon} size={20} color={iconColor} style={styles.fieldIcon} />
      <TextInput {...input} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '80%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blackOpacity,
    borderRadius: 5,
    marginTop: 10,
    paddingHorizontal: 10,
  },
  fieldIcon: { width: 24, textAlign: 'center' },
  input: { flex: 1, height: 40, marginLeft: 8, color: colors.white },
});
