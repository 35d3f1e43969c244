import type { ScreenProps } from '../../app/RootStackParamList';
import { webView } from '../../services/platform/webView';
import { isWebAddress } from '../../services/util/links';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';

/** One web page under a title bar. Only http and https addresses are opened. */
export function Web({ route }: ScreenProps<'Web'>) {
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const url = route.params?.url;
  return (
    <Screen>
      <TitleBar title={title} />
      {isWebAddress(url) ? <webView.PageView url={url} /> : null}
    </Screen>
  );
}
