/** Every change of a phone input is reduced to its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
