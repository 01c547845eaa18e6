/*
 * Checks the search key made from Vietnamese text: trimming, lower case and the folding of marked
 * letters, with an empty key for missing input.
 */
import { vietnameseToAlias } from './text';

describe('vietnameseToAlias', () => {
  it.each([
    ['  Hồ Chí Minh  ', 'ho chi minh'],
    ['Đồng Tháp', 'dong thap'],
    ['ĐẮK LẮK', 'dak lak'],
    ['Thừa Thiên Huế', 'thua thien hue'],
    ['Kem dưỡng 50ml, số 2!', 'kem duong 50ml, so 2!'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(vietnameseToAlias(input)).toBe(expected);
  });

  it.each([
    ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
    ['e', 'èéẹẻẽêềếệểễ'],
    ['i', 'ìíịỉĩ'],
    ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
    ['u', 'ùúụủũưừứựửữ'],
    ['y', 'ỳýỵỷỹ'],
    ['d', 'đ'],
  ])('folds every letter of the %s row, in either case', (base, letters) => {
    // The spread counts characters, so a row of 17 letters must give exactly 17 base letters.
    expect(vietnameseToAlias(letters)).toBe(base.repeat([...letters].length));
    expect(vietnameseToAlias(letters.toUpperCase())).toBe(base.repeat([...letters].length));
  });

  // Escapes are used because a combining mark looks the same on screen as a precomposed letter.
  it('leaves letters written with combining marks as they are', () => {
    expect(vietnameseToAlias('Ha\u0300 Ne\u0302\u0323i')).toBe('ha\u0300 ne\u0302\u0323i');
  });
});
