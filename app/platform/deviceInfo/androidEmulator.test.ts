/*
 * Runs the emulator check over a table of Android build properties: two phones, three emulator
 * images and an empty object. The last column of a row is the expected answer.
 */
import { isAndroidEmulatorBuild } from './androidEmulator';

// Two rows each rest on a single condition: the current image matches only by its model prefix
// "sdk_gphone", Genymotion only by its manufacturer. The older image meets three at once, through
// fingerprint, model and brand.
test.each([
  [
    'a Pixel phone',
    {
      Fingerprint: 'google/shiba/shiba:14/AP1A.240305.019/11317482:user/release-keys',
      Model: 'Pixel 8',
      Brand: 'google',
      Manufacturer: 'Google',
    },
    false,
  ],
  [
    'a Samsung phone',
    {
      Fingerprint: 'samsung/a52qnsxx/a52q:13/TP1A.220624.014/A525FXXS6EWH1:user/release-keys',
      Model: 'SM-A525F',
      Brand: 'samsung',
      Manufacturer: 'samsung',
    },
    false,
  ],
  [
    'a current emulator image',
    {
      Fingerprint: 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036/10779846:userdebug/dev-keys',
      Model: 'sdk_gphone64_x86_64',
      Brand: 'google',
      Manufacturer: 'Google',
    },
    true,
  ],
  [
    'an older emulator image',
    {
      Fingerprint: 'generic/sdk_x86/generic_x86:7.0/NYC/4174735:userdebug/test-keys',
      Model: 'Android SDK built for x86',
      Brand: 'generic',
      Manufacturer: 'unknown',
    },
    true,
  ],
  [
    'Genymotion',
    {
      Fingerprint: 'Android/vbox86p/vbox86p:9/PPR1.180610.011/233:userdebug/test-keys',
      Model: 'Google Pixel 3',
      Brand: 'Android',
      Manufacturer: 'Genymotion',
    },
    true,
  ],
  ['no build properties', {}, false],
])('%s: %s', (_name, constants, emulator) => {
  expect(isAndroidEmulatorBuild(constants)).toBe(emulator);
});
