// Web: the page in an iframe filling the view. The frame is sandboxed: the
// page may run scripts and send forms, but gets an origin of its own (it
// never reads the app's storage, even when served from the app's host) and
// can't navigate the app's window away.
import { createElement } from 'react';
import { View } from 'react-native';
import type { PageViewProps, WebViewModule } from './types';

/** What a framed page may do. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

function PageView({ url }: PageViewProps) {
  return createElement(
    View,
    { style: { flex: 1 }, testID: 'web-page' },
    createElement('iframe', { src: url, title: url, sandbox: FRAME_SANDBOX, style: { border: 0, width: '100%', height: '100%' } }),
  );
}

export const webView = { PageView } satisfies WebViewModule;
