// The app's own primitives: they carry the font, the colours and the identifier convention (one
// identifier as both accessibilityLabel and testID) once, so screens never use the raw ones.
import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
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

export function Text({ id, face = 'main', style, ...rest }: TextProps) {
  return <RNText {...rest} {...ident(id)} style={[font[face], { color: colors.black }, style]} />;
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
