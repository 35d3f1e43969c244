// Phones: react-native-webview. The channel view stays on its page's origin:
// a link elsewhere opens in the browser, a frame elsewhere doesn't load, and
// only texts posted by a document of that origin are heard.
import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress } from '../../util/links';
import { urlOpener } from '../urlOpener';
import { onOrigin, originOf } from './pageOrigin';
import type { ChannelViewProps, PageViewProps } from './types';

export function NativePageView({ url }: PageViewProps) {
  return <WebView source={{ uri: url }} originWhitelist={['http://*', 'https://*']} style={{ flex: 1 }} />;
}

/**
 * Addresses that fail `isWebAddress` are dropped silently, and a failed opening is swallowed
 * because neither caller waits for an outcome.
 */
function openOutside(url: string): void {
  if (isWebAddress(url)) urlOpener.openURL(url).catch(() => undefined);
}

export function NativeChannelView({ url, injectedJavaScript, onMessage, title, ref }: ChannelViewProps) {
  const view = useRef<WebView>(null);
  // Null when `url` is no http(s) address; `onOrigin` then matches nothing, so `shouldLoad`
  // refuses even the page itself and `heard` drops every text.
  const origin = originOf(url);

  // The empty dependency list is enough because `view.current` is read at each call; with no view
  // mounted the text is dropped.
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => view.current?.postMessage(text) }), []);

  const shouldLoad = (request: ShouldStartLoadRequest): boolean => {
    if (onOrigin(request.url, origin)) return true;
    // An `about:` frame such as about:blank has no http(s) origin, so it fails the check above and
    // needs this exception.
    if (!request.isTopFrame) return request.url.startsWith('about:');
    openOutside(request.url);
    return false;
  };

  const heard = (event: WebViewMessageEvent) => {
    if (onOrigin(event.nativeEvent.url, origin)) onMessage(event.nativeEvent.data);
  };

  // The '*' whitelist lets every address reach `shouldLoad`; the library hands unlisted ones to
  // the system without asking it.
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldLoad}
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
      injectedJavaScript={injectedJavaScript}
      onMessage={heard}
      accessibilityLabel={title}
      style={{ flex: 1 }}
    />
  );
}
