import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    'an@example.com',
    'First.Last@Example.COM',
    'nguyen.van.a@mail.cong-ty.com.vn',
    'a+tag@sub-domain.example.org',
    '"quoted name"@example.com',
    'user@[192.168.1.1]',
    'user@[999.999.999.999]',
    'tên@example.com',
    '123@456.vn',
  ])('accepts %j', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['no dot in the domain', 'user@localhost'],
    ['two dots in a row', 'first..last@example.com'],
    ['leading dot', '.user@example.com'],
    ['trailing dot in the local part', 'user.@example.com'],
    ['blank inside', 'us er@example.com'],
    ['leading blank', ' user@example.com'],
    ['trailing blank', 'user@example.com '],
    ['empty local part', '@example.com'],
    ['empty quotes', '""@example.com'],
    ['no at sign', 'user.example.com'],
    ['two at signs', 'a@b@example.com'],
    ['one-letter last label', 'user@example.c'],
    ['digits in the last label', 'user@example.c0m'],
    ['letter beyond a to z in the domain', 'user@bưu-điện.vn'],
    ['underscore in the domain', 'user@my_host.com'],
    ['comma in the local part', 'a,b@example.com'],
    ['address of three groups', 'user@[1.2.3]'],
    ['empty text', ''],
  ])('rejects %s', (_label, email) => {
    expect(isValidEmail(email)).toBe(false);
  });

  // Values that are not strings go through String() first, so null is tested as "null" and 42 as
  // "42"; neither has an at sign, so they give false instead of throwing.
  it.each([[undefined], [null], [42]])('rejects %j', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });
});
