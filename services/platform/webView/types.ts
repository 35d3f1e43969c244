import type { ComponentType, Ref } from 'react';

export interface PageViewProps {
  /** The page's address; only http(s) addresses reach this view. */
  url: string;
}

/** What another screen may do with a page that talks to the app. */
export interface WebViewHandle {
  /** Posts one text to the page (a `message` event there). Does nothing once the view is gone. */
  postMessage(text: string): void;
}

export interface ChannelViewProps {
  /** The page's address (http or https); its origin is the only one the view listens to. */
  url: string;
  /**
   * A script run in the page once its document has loaded, where the
   * platform lets the app into the page (phones); the web can't, and its
   * pages post to `window.parent` themselves.
   */
  injectedJavaScript?: string;
  /** Each text the page posts to the app, from the page's own origin and document only. */
  onMessage(text: string): void;
  /** The view's name for a screen reader: the title of the screen that shows the page. */
  title?: string;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewModule {
  /** A view that loads one page, with no message channel and no injected script. */
  PageView: ComponentType<PageViewProps>;
  /**
   * A view that loads one page and talks with it by texts. The view stays
   * on the page's origin: a link elsewhere opens in the browser (phones) or
   * leaves the page unheard (web).
   */
  ChannelView: ComponentType<ChannelViewProps>;
  /**
   * The start-up script of this platform that makes the page's own
   * `window.postMessage(text)` reach the app's channel; empty where no
   * script can be injected.
   */
  postMessageRedirect: string;
}
