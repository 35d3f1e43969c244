// The ranch game: the page the server hands out for the user, in a web view
// that talks with the app. The page asks for the poster, the sheep purchase
// and the asset transfer; those screens answer it through the handle given
// them, while this screen stays below them with the same page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { getGametokenByUid } from '../../services/api/ranch';
import { webView, type WebViewHandle } from '../../services/platform/webView';
import { isWebAddress } from '../../services/util/links';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { gameAddress, readGameMessage } from './bridge';

const BAR = '#7ecee5';
const TITLE = 'Tormelle';

export function Game({ navigation }: ScreenProps<'Game'>) {
  // Holds the user's game token: it goes to the web view only, never to a log or the screen.
  const [address, setAddress] = useState('');
  const view = useRef<WebViewHandle>(null);
  // What the purchase and the transfer post their replies through.
  const handle = useMemo<WebViewHandle>(() => ({ postMessage: (text) => view.current?.postMessage(text) }), []);

  useEffect(() => {
    let alive = true;
    void getGametokenByUid().then((r) => {
      if (alive && r.ok && isWebAddress(r.answer.data.url)) setAddress(gameAddress(r.answer.data.url, Platform.OS));
    });
    return () => {
      alive = false;
    };
  }, []);

  const onMessage = useCallback(
    (text: string) => {
      // A covered page can't be what the user is asking through.
      if (!navigation.isFocused()) return;
      const request = readGameMessage(text);
      if (!request) return;
      if (request.name === 'QrCode') navigation.navigate('QrCode', request.params);
      else if (request.name === 'SleepPay') navigation.navigate('SleepPay', { ...request.params, webView: handle });
      else navigation.navigate('AssetTransfer', { ...request.params, webView: handle });
    },
    [handle, navigation],
  );

  return (
    <Screen barColor={BAR} barContent="dark-content">
      <TitleBar title={TITLE} color={BAR} />
      {address !== '' ? (
        <webView.ChannelView
          ref={view}
          url={address}
          title={TITLE}
          injectedJavaScript={webView.postMessageRedirect}
          onMessage={onMessage}
        />
      ) : null}
    </Screen>
  );
}
