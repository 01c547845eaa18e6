// Only the precomposed letters are folded; a letter written with a combining mark passes as it is.
const FOLDS: Array<[string, string]> = [
  ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
  ['e', 'èéẹẻẽêềếệểễ'],
  ['i', 'ìíịỉĩ'],
  ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
  ['u', 'ùúụủũưừứựửữ'],
  ['y', 'ỳýỵỷỹ'],
  ['d', 'đ'],
];

const BASE = new Map<string, string>();
for (const [base, letters] of FOLDS) for (const letter of letters) BASE.set(letter, base);

/** Search key of a text: trimmed, lower case, Vietnamese letters without their marks. */
export function vietnameseToAlias(text?: string | null): string {
  if (text == null || text === '') return '';
  let out = '';
  for (const ch of String(text).trim().toLowerCase()) out += BASE.get(ch) ?? ch;
  return out;
}
