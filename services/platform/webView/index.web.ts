// Web: pages in sandboxed iframes; a page talks to the app through
// `window.parent.postMessage`, since no script can be put into a frame.
import type { WebViewModule } from './types';
import { FrameChannelView, FramePageView } from './webFrame';

export const webView = {
  PageView: FramePageView,
  ChannelView: FrameChannelView,
  postMessageRedirect: '',
} satisfies WebViewModule;

export { FRAME_SANDBOX } from './webFrame';
export { webViewTestHooks, type ChannelViewControl } from './testHooks';
export type { ChannelViewProps, PageViewProps, WebViewHandle } from './types';
