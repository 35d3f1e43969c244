/**
 * A typed text held to `max` UTF-16 units, as a length-limited input keeps
 * it: what goes beyond is dropped, and a character is never cut in half.
 */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}
