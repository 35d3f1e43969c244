// The web and tests: a stand-in for the WeChat app (see standIn.ts).
export { wechat } from './standIn';
export type { MiniProgramCard, WeChatOutcome, WeChatPayParams } from './types';
