/**
 * What a six-digit code box keeps of what was typed or pasted: the digits 0 to 9 first, then the first six of them.
 * The box itself sets no length limit, since a pasted "123 456" is longer than the code it holds.
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export const isCode = (text: string): boolean => /^[0-9]{6}$/.test(text);
