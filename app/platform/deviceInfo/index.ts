import { Platform } from 'react-native';
import { APP_VERSION } from '../../core/config';
import { isAndroidEmulatorBuild } from './androidEmulator';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DevicePlatform, PhoneOs } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => APP_VERSION,
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  // React Native has no emulator flag: Android's build properties give one away, while an iOS
  // simulator goes unnoticed.
  isEmulator: async () => Platform.OS === 'android' && isAndroidEmulatorBuild(Platform.constants),
};
