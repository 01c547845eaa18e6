// The round picture of an agency or customer: the photo when there is one, else (and when it fails
// to load) the name's initials drawn in white on a deep disc, never an empty circle.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/theme';
import { NetworkImage, type ImagePriority } from '../platform/image';
import { Text } from './primitives';

export interface AvatarProps {
  /** The photo's address; anything that is no address shows the initials. */
  photo: unknown;
  /** The name the initials are taken from. */
  name: unknown;
  /** Size and shape: width, height and radius of the circle. */
  style?: StyleProp<ViewStyle>;
  priority?: ImagePriority;
  testID?: string;
}

/** The first letter of the first and of the last word, upper case: "Đại lý Ngọc Lan" gives "ĐL". */
export function initialsOf(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = [...words[0]][0];
  const last = words.length > 1 ? [...words[words.length - 1]][0] : '';
  return `${first}${last}`.toLocaleUpperCase('vi');
}

const DEFAULT_SIZE = 40;

export function Avatar({ photo, name, style, priority = 'normal', testID }: AvatarProps) {
  const uri = typeof photo === 'string' ? photo.trim() : '';
  const [failed, setFailed] = useState('');
  if (uri !== '' && failed !== uri) {
    return (
      <NetworkImage
        source={{ uri }}
        priority={priority}
        resizeMode="cover"
        style={style}
        testID={testID}
        onError={() => setFailed(uri)}
      />
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.width === 'number' ? flat.width : DEFAULT_SIZE;
  return (
    <View style={[styles.disc, style]} testID={testID ?? 'avatarInitials'}>
      <Text face="main_bold" style={[styles.letters, { fontSize: Math.round(size * 0.38) }]}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A deep brown: white initials on it stay at 4.5 : 1 or more.
  disc: {
    backgroundColor: colors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letters: { color: colors.white },
});
