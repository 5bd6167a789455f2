import { codeDigits, isCode } from './code';

test.each([
  // pasted with the separators that mails and authenticator apps put in
  ['123 456', '123456'],
  ['12-34-56', '123456'],
  ['9a8b7 6543210', '987654'],
  ['a1b2c3d4e5f6g7', '123456'],
  ['1234567', '123456'],
  [' 98 76 54 ', '987654'],
  ['98765', '98765'],
  // other scripts' digits are not the code's 0 to 9
  ['٠١٢٣٤٥', ''],
  ['', ''],
])('a code box given %p keeps %p', (typed, kept) => expect(codeDigits(typed)).toBe(kept));

test('only six digits are a code', () => {
  expect([isCode('123456'), isCode('12345'), isCode('1234567'), isCode('12345a')]).toEqual([true, false, false, false]);
});
