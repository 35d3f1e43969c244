// Jest's web views, where no page can load: plain views that keep what they
// were given, and let a test play the page's part through testHooks.
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { frameMessageText, originOf } from './pageOrigin';
import { mountedChannels, type ChannelViewControl } from './testHooks';
import type { ChannelViewProps, PageViewProps } from './types';

export function StandInPageView(_props: PageViewProps) {
  return <View style={{ flex: 1 }} testID="web-page" />;
}

/** The page's own frame, as the stand-in's messages name their sender. */
const PAGE_FRAME = {};

export function StandInChannelView({ url, injectedJavaScript, onMessage, title, ref }: ChannelViewProps) {
  const latest = useRef(onMessage);
  latest.current = onMessage;
  const received = useRef<string[]>([]);
  const alive = useRef(false);
  const origin = originOf(url);

  const control = useMemo<ChannelViewControl>(
    () => ({
      url,
      injectedJavaScript,
      pagePosts(text, from) {
        const sender = from ?? origin ?? '';
        const accepted = frameMessageText({ origin: sender, source: PAGE_FRAME, data: text }, PAGE_FRAME, origin);
        if (alive.current && accepted !== null) latest.current(accepted);
      },
      received: () => received.current,
    }),
    [injectedJavaScript, origin, url],
  );

  useEffect(() => {
    alive.current = true;
    mountedChannels.add(control);
    return () => {
      alive.current = false;
      mountedChannels.delete(control);
    };
  }, [control]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        if (alive.current) received.current.push(text);
      },
    }),
    [],
  );

  return <View style={{ flex: 1 }} testID="web-channel" accessibilityLabel={title} />;
}
