import FontAwesome from '@react-native-vector-icons/fontawesome';
import type { StyleProp, TextStyle } from 'react-native';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A FontAwesome glyph by its name ("shopping-cart", "bell", "times-circle" ...). */
export function Icon({ name, size = 20, color, style }: IconProps) {
  return <FontAwesome name={name as never} size={size} color={color} style={style} />;
}
