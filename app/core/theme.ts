import { Platform, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

export const colors = {
  red: '#FF0000',
  white: '#FFFFFF',
  whiteOpacity: 'rgba(255,255,255,0.75)',
  blackOpacity: 'rgba(0, 0, 0, 0.2)',
  // Over any picture, even a white one, it leaves white text at 4.5 : 1 (it needs 0.534 or more).
  veil: 'rgba(0, 0, 0, 0.55)',
  // The initials disc of a person without photo; white on it measures 6.8 : 1.
  avatar: '#8a4a12',
  black: '#000000',
  main: '#f4a41d',
  mainOpacity: '#fde3c2',
  nv: '#3333CC',
  button1: '#19A6BE',
  backgroundProfile: '#CCCCCC',
  blacksOpacity: 'rgba(0, 0, 0, 0)',
  mainOpa: 'rgba(240,147,0,0.2)',
  whiteOpacity0: 'rgba(255,255,255,0)',
  colorNoti: '#f1f1f2',
  colorPrice: '#d79828',
  green: '#19a15f',
} as const;

// The phone's own sans-serif (Roboto on Android, the system stack in a browser), which carries
// every weight and an italic, so no font file ships with the app.
const family = Platform.select({ web: 'System', default: 'sans-serif' });

export const font = {
  main: { fontFamily: family, fontWeight: '400', fontStyle: 'normal' },
  main_bold: { fontFamily: family, fontWeight: '600', fontStyle: 'normal' },
  main_italic: { fontFamily: family, fontWeight: '400', fontStyle: 'italic' },
} satisfies Record<string, TextStyle>;

export const buttonStyles = StyleSheet.create({
  buttonMain: {
    height: 40,
    width: '80%',
    backgroundColor: colors.main,
    borderRadius: 5,
    marginTop: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonNV: {
    height: 40,
    width: '80%',
    backgroundColor: colors.button1,
    borderRadius: 5,
    marginTop: 20,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 1,
  },
  buttonCancel: {
    height: 44,
    width: '80%',
    backgroundColor: '#ff0000',
    borderRadius: 5,
    elevation: 1,
    marginTop: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    ...font.main,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.white,
    padding: 5,
    textAlign: 'center',
  },
});
