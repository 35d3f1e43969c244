// Phones: react-native-webview, with the start-up script that redirects the
// page's `window.postMessage` into the app's channel.
import { NativeChannelView, NativePageView } from './nativeWebView';
import { POST_MESSAGE_REDIRECT } from './redirectScript';
import type { WebViewModule } from './types';

export const webView = {
  PageView: NativePageView,
  ChannelView: NativeChannelView,
  postMessageRedirect: POST_MESSAGE_REDIRECT,
} satisfies WebViewModule;

export { webViewTestHooks, type ChannelViewControl } from './testHooks';
export type { ChannelViewProps, PageViewProps, WebViewHandle } from './types';
