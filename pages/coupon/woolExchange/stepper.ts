// The exchange count: a whole number from 1 to 99.
import { NativeAlert } from '../../../services/platform/alert';

export const MAX_COUNT = 99;

export function add(count: number): number {
  if (count >= MAX_COUNT) {
    NativeAlert.alert('不能大于99');
    return MAX_COUNT;
  }
  return count + 1;
}

export function minus(count: number): number {
  return count > 1 ? count - 1 : 1;
}
