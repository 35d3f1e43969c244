import type { WeChatModule } from './types';

export const wechat = {
  registerApp: () => Promise.resolve(true),
} satisfies WeChatModule;
