// Web: pages in iframes filling the view. Every frame is sandboxed: it may
// run scripts and send forms but can't navigate the app's window away.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { channelFrame, frameMessageText, originOf } from './pageOrigin';
import type { ChannelViewProps, PageViewProps } from './types';

/** What a plain framed page may do: it gets an origin of its own and never reads the app's storage. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

export function FramePageView({ url }: PageViewProps) {
  return (
    <View style={{ flex: 1 }} testID="web-page">
      <iframe src={url} title={url} sandbox={FRAME_SANDBOX} style={frameStyle} />
    </View>
  );
}

/**
 * A framed page that talks to the app through `postMessage`: only messages
 * of that frame and of the page's origin are heard, and texts go to the frame
 * only while it shows that origin.
 */
export function FrameChannelView({ url, onMessage, title, ref }: ChannelViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  latest.current = onMessage;
  const { sandbox, messageOrigin } = channelFrame(originOf(url), originOf(window.location.href));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow, messageOrigin);
      if (text !== null) latest.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [messageOrigin]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        const target = frame.current?.contentWindow;
        if (!target || messageOrigin === null) return;
        // An opaque-origin frame can only be named by "*".
        target.postMessage(text, messageOrigin === 'null' ? '*' : messageOrigin);
      },
    }),
    [messageOrigin],
  );

  return (
    <View style={{ flex: 1 }} testID="web-channel">
      <iframe ref={frame} src={url} title={title ?? 'page'} sandbox={sandbox} style={frameStyle} />
    </View>
  );
}
