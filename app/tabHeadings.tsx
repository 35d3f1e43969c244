// What a screen reader meets of the tabs besides the tab bar's buttons: each
// tab's heading at its top, and the tab's name said when the user switches
// to it (not at its first showing, the app's start, nor on coming back to
// the same tab from a screen over it).
import { StyleSheet, View } from 'react-native';
import type { MainTabParamList } from './RootStackParamList';

type TabName = keyof MainTabParamList;

/** Each tab's title: its heading and the browser's page title while it is shown. */
export const TAB_TITLES: Record<TabName, string> = { Home: '首页', OrderList: '订单', Mine: '我的' };

/**
 * The tab's heading, for a screen reader only: the tab bar shows which tab
 * this is. Named, not written, so the tab's name stands once in the text.
 */
export function TabHeading({ title }: { title: string }) {
  return <View accessible role="heading" aria-label={title} style={styles.unseen} />;
}

/** A handler for each tab's showing, saying the tab's name when it is another than the last. */
export function tabChangeAnnouncer(): (tab: TabName) => void {
  let last: TabName | null = null;
  return (tab) => {
    // The announcer's code comes with the first switch, not at start-up.
    if (last !== null && last !== tab) void import('../services/platform/accessibility/announce').then((m) => m.announcer.say(TAB_TITLES[tab]));
    last = tab;
  };
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout, yet in the accessibility tree.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', pointerEvents: 'none' },
});
