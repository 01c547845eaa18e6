// The app's own primitives: they carry the font, the colours and the identifier convention (one
// identifier as both accessibilityLabel and testID) once, so screens never use the raw ones.
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextProps as RNTextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, font } from '../core/theme';

/** The identifier props of a control. */
export function ident(id: string | undefined): { accessibilityLabel?: string; testID?: string } {
  return id === undefined ? {} : { accessibilityLabel: id, testID: id };
}

export interface TextProps extends RNTextProps {
  id?: string;
  face?: 'main' | 'main_bold' | 'main_italic';
}

const LINE_HEIGHT = 1.3;
const DEFAULT_FONT_SIZE = 14;
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * A browser clamps lines with a box that still grows with its container (flex, a fixed height), so
 * a part of the line after the last one shows under it. The box is kept to its lines instead: a
 * fixed line height, and at most that many lines (with the padding) of height.
 */
export function clampStyle(lines: number | undefined, style: StyleProp<TextStyle>): TextStyle | null {
  if (Platform.OS !== 'web' || !lines || lines < 1) return null;
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : Math.ceil(size * LINE_HEIGHT);
  const padding =
    num(flat.paddingTop ?? flat.paddingVertical ?? flat.padding) +
    num(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding);
  return { lineHeight, maxHeight: lineHeight * lines + padding, overflow: 'hidden' };
}

export function Text({ id, face = 'main', style, numberOfLines, ...rest }: TextProps) {
  const base = [font[face], { color: colors.black }, style];
  return (
    <RNText
      {...rest}
      {...ident(id)}
      numberOfLines={numberOfLines}
      style={[base, clampStyle(numberOfLines, base)]}
    />
  );
}

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  id: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Shown as the caption when no children are given. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
}

export function Button({ id, style, children, title, titleStyle, ...rest }: ButtonProps) {
  return (
    <Pressable accessibilityRole="button" {...rest} {...ident(id)} style={style}>
      {children ?? (title !== undefined ? <Text style={titleStyle}>{title}</Text> : null)}
    </Pressable>
  );
}

export interface TextInputProps extends RNTextInputProps {
  id: string;
}

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { id, style, ...rest },
  ref,
) {
  return <RNTextInput ref={ref} {...rest} {...ident(id)} style={[font.main, style]} />;
});

/** The digits of a typed text: letters, signs, separators and blanks are dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A field for a count or an amount: whatever is typed or pasted, it holds and hands on digits
 * only (a phone keyboard's number pad is not enough: a browser or a paste lets letters through).
 * A `value` given by the owner is shown as given, so the owner may format it.
 */
// More digits than this no longer read as an exact whole number.
const MAX_DIGITS = 15;

/** The longest count a quantity field takes: times any price, a total still shows in full. */
export const QUANTITY_DIGITS = 9;

export const NumberInput = forwardRef<RNTextInput, TextInputProps>(function NumberInput(
  { value, defaultValue, onChangeText, keyboardType = 'number-pad', maxLength = MAX_DIGITS, ...rest },
  ref,
) {
  // Leading zeros count for nothing, so they do not take the place of digits that do.
  const keep = (text: string) =>
    digitsOf(text)
      .replace(/^0+(?=\d)/, '')
      .slice(0, maxLength);
  const [typed, setTyped] = useState(() => keep(defaultValue ?? ''));
  return (
    <TextInput
      ref={ref}
      {...rest}
      keyboardType={keyboardType}
      inputMode="numeric"
      value={value ?? typed}
      maxLength={maxLength}
      onChangeText={(text) => {
        const digits = keep(text);
        setTyped(digits);
        onChangeText?.(digits);
      }}
    />
  );
});
