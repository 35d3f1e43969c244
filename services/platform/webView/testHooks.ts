// What a test can reach of the channel views on screen. Only the jest
// stand-in mounts into it; every variant exports it so tests type-check on
// each platform.

/** A mounted stand-in, as a test drives it. */
export interface ChannelViewControl {
  url: string;
  injectedJavaScript: string | undefined;
  /** The page posts a text; `origin` is the sender's (the page's own when absent). */
  pagePosts(text: unknown, origin?: string): void;
  /** The texts the app posted to the page, in order. */
  received(): readonly string[];
}

export const mountedChannels = new Set<ChannelViewControl>();

export const webViewTestHooks = {
  /** The channel views on screen, oldest first. */
  mounted(): ChannelViewControl[] {
    return [...mountedChannels];
  },
};
