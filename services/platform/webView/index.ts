// Web: the page in an iframe filling the view.
import { createElement } from 'react';
import { View } from 'react-native';
import type { PageViewProps, WebViewModule } from './types';

function PageView({ url }: PageViewProps) {
  return createElement(
    View,
    { style: { flex: 1 }, testID: 'web-page' },
    createElement('iframe', { src: url, title: url, style: { border: 0, width: '100%', height: '100%' } }),
  );
}

export const webView = { PageView } satisfies WebViewModule;
