import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PhotoLibrary, PhotoPermission } from './types';

export type { PhotoLibrary, PhotoPermission } from './types';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function fromAndroid(answer: string): PhotoPermission {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

// The permission is React Native's own; saving needs a media-store module that the app does not
// carry yet, so a save reports failure (the screen then shows nothing) rather than pretending.
export const photoLibrary: PhotoLibrary = {
  async checkPermission() {
    if (Platform.OS !== 'android') return 'undetermined';
    try {
      return (await PermissionsAndroid.check(WRITE)) ? 'authorized' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async requestPermission() {
    if (Platform.OS !== 'android') return 'blocked';
    try {
      return fromAndroid(await PermissionsAndroid.request(WRITE));
    } catch {
      return 'denied';
    }
  },
  savePicture: async () => false,
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
