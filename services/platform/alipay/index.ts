// The web and tests: a stand-in for the Alipay app (see standIn.ts).
export { alipay } from './standIn';
export type { AlipayAnswer } from './types';
