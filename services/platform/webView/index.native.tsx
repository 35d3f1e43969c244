/*
 * Shows one page in react-native-webview, whose whitelist keeps loading to http and https
 * addresses.
 */
import { WebView } from 'react-native-webview';
import type { PageViewProps, WebViewModule } from './types';

function PageView({ url }: PageViewProps) {
  return <WebView source={{ uri: url }} originWhitelist={['http://*', 'https://*']} style={{ flex: 1 }} />;
}

export const webView = { PageView } satisfies WebViewModule;
