/**
 * The day stamp of the daily popup: the local date as "YYYYMMDD", zero-padded,
 * so that two different days never share a stamp.
 */
export function dayStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
