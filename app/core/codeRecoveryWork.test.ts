/*
 * Checks which part of a saved root stack reopenableState gives back for a new page. Each table
 * row holds a stack, its index, the screen names expected to remain and the index expected with
 * them; the last test holds the inputs that give nothing at all.
 */
import { reopenableState } from './codeRecoveryWork';

const route = (name: string, params?: object) => ({ key: name, name, params });

describe('the screens reopened after a reload', () => {
  it.each([
    [
      'all of them when their params are plain',
      [
        route('Screen_Start'),
        route('Screen_Customer', { screen: 'Screen_CustomerSetting' }),
        route('Screen_List_Lottery_Code'),
      ],
      2,
      ['Screen_Start', 'Screen_Customer', 'Screen_List_Lottery_Code'],
      2,
    ],
    [
      'up to a screen that answers through a callback',
      [
        route('Screen_Start'),
        route('Screen_Event'),
        route('Screen_QRCodeScan', { onGoBack: () => undefined }),
        route('Screen_Profile'),
      ],
      3,
      ['Screen_Start', 'Screen_Event'],
      1,
    ],
    [
      'a callback deep in the params',
      [route('Screen_Start'), route('Screen_DetailNews', { item: { open: { onPress: () => undefined } } })],
      1,
      ['Screen_Start'],
      0,
    ],
  ])('%s', (_case, routes, index, names, reopenedIndex) => {
    const reopened = reopenableState({ index, routes });
    expect(reopened?.routes.map((r) => r.name)).toEqual(names);
    // In the second row the callback sits at position 2, so the old index 3 is lowered to min(3, 2
    // - 1) = 1, the last screen kept.
    expect(reopened?.index).toBe(reopenedIndex);
  });

  it('none when the first screen cannot be reopened', () => {
    expect(
      reopenableState({ index: 0, routes: [route('Screen_X', { onGoBack: () => undefined })] }),
    ).toBeUndefined();
    expect(reopenableState(undefined)).toBeUndefined();
  });
});
