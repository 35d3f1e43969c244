import type { ComponentType } from 'react';

export interface PageViewProps {
  /** The page's address; only http(s) addresses reach this view. */
  url: string;
}

export interface WebViewModule {
  /** A view that loads one page, with no message channel and no injected script. */
  PageView: ComponentType<PageViewProps>;
}
