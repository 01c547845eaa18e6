import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { keyboard } from '../../platform/keyboard';

// In a browser a click on a field reaches the area around it (a field does not swallow clicks as
// buttons do), and dismissing then would take the focus from the field just tapped.
function isTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** A tap on it, outside its fields and buttons, closes the keyboard. */
export function DismissKeyboardArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const onPress = (event: GestureResponderEvent) => {
    if (!isTextField(event.target)) keyboard.dismissKeyboard();
  };
  return (
    <Pressable accessible={false} style={style} onPress={onPress}>
      {children}
    </Pressable>
  );
}
