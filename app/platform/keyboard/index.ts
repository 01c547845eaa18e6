/*
 * Maps the keyboard facility onto React Native's Keyboard module, whose did-show and did-hide
 * events become show and hide with a bare height.
 */
import { Keyboard } from 'react-native';
import type { KeyboardFacility } from './types';

export type { KeyboardEventName, KeyboardFacility, KeyboardListener, KeyboardMetrics } from './types';

export const keyboard: KeyboardFacility = {
  dismissKeyboard: () => Keyboard.dismiss(),
  addListener(event, listener) {
    const subscription =
      event === 'show'
        ? Keyboard.addListener('keyboardDidShow', (e) => listener({ height: e.endCoordinates.height }))
        : Keyboard.addListener('keyboardDidHide', () => listener({ height: 0 }));
    return () => subscription.remove();
  },
};
