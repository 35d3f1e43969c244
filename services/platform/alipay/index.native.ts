// Phones: the Alipay SDK through @uiw/react-native-alipay.
import * as alipayPackage from '@uiw/react-native-alipay';
import { AppConfig } from '../../AppConfig';
import type { AlipayAnswer, AlipayModule } from './types';

// The package's declarations name its members as exports, but its code
// exports one class with them as static methods.
interface AlipaySdk {
  alipay(orderString: string): Promise<unknown>;
  /** iOS: the app's URL scheme Alipay hands the user back by (a no-op on Android). */
  setAlipayScheme(scheme: string): void;
}
const sdk = (alipayPackage as unknown as { default: AlipaySdk }).default;

export const alipay = {
  async pay(orderString) {
    try {
      sdk.setAlipayScheme(AppConfig.alipayScheme);
      const answer: unknown = await sdk.alipay(orderString);
      return typeof answer === 'object' && answer !== null ? (answer as AlipayAnswer) : null;
    } catch {
      return null;
    }
  },
} satisfies AlipayModule;

export type { AlipayAnswer } from './types';
