// Phones: the Alipay SDK through @uiw/react-native-alipay.
import { alipay as alipayPay } from '@uiw/react-native-alipay';
import type { AlipayAnswer, AlipayModule } from './types';

export const alipay = {
  async pay(orderString) {
    try {
      const answer: unknown = await alipayPay(orderString);
      return typeof answer === 'object' && answer !== null ? (answer as AlipayAnswer) : null;
    } catch {
      return null;
    }
  },
} satisfies AlipayModule;

export type { AlipayAnswer } from './types';
