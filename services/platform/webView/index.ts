// Jest: plain stand-ins a test drives through testHooks. The web frames
// pages (index.web.ts), the phones use react-native-webview (index.native.ts).
// (Plain .ts files: Metro takes index.ts over any index.native.tsx.)
import { POST_MESSAGE_REDIRECT } from './redirectScript';
import { StandInChannelView, StandInPageView } from './standIn';
import type { WebViewModule } from './types';

export const webView = {
  PageView: StandInPageView,
  ChannelView: StandInChannelView,
  // The phones' script, so tests see what a phone's page gets.
  postMessageRedirect: POST_MESSAGE_REDIRECT,
} satisfies WebViewModule;

export { webViewTestHooks, type ChannelViewControl } from './testHooks';
export type { ChannelViewProps, PageViewProps, WebViewHandle } from './types';
