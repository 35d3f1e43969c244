/*
 * Shows the team's totals above a list of members, with all state and loading left to useTeamList.
 * Rows, when there are some, decide for the list; otherwise the hook's showNone decides between
 * the empty view and a blank page, which is what a failed first load leaves. The list passes pulls
 * and reaching its end back to the hook, whose new state then redraws the rows and the footer.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import type { TeamMember } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { PagedFooter } from '../../widgets/PagedFooter';
import { RowList } from '../../widgets/RowList';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useTeamList, type Footer } from './team/useTeamList';
import { LogoCard } from './wallet/LogoCard';

/**
 * The gaps set two figures apart inside one line of text; the tests look for the exact number of
 * blanks.
 */
const GAP_9 = ' '.repeat(9);
const GAP_20 = ' '.repeat(20);

/**
 * The two names are easy to swap: total is the number of members and number is the flock, so 12
 * members with 99 sheep arrive as total 12 and number 99. While totals is null both figures stay
 * blank.
 */
function headerView(totals: { number: string; total: string } | null) {
  return (
    <View style={styles.header} testID="team-header">
      <View style={styles.half}>
        <Text style={styles.figure}>{totals?.total ?? ''}</Text>
        <Text style={styles.figureLabel}>部落人数</Text>
      </View>
      <View style={styles.split} />
      <View style={styles.half}>
        <Text style={styles.figure}>{totals?.number ?? ''}</Text>
        <Text style={styles.figureLabel}>羊群总数</Text>
      </View>
    </View>
  );
}

/** One member; drawn again only when its record changes. */
const MemberRow = memo(function MemberRow({ item }: { item: TeamMember }) {
  // The memo compares the item by identity, so when a page is appended, rows whose record object
  // is unchanged are skipped.
  return (
    <LogoCard
      title={item.name}
      lines={[{ text: `用户等级：${item.level}${GAP_9}羊群数量：${item.number}` }, { text: `部落羊群：${item.up_number}${GAP_20}部落人数：${item.up_total}` }]}
      style={styles.card}
      testID="team-member"
    />
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderMember: ListRenderItem<TeamMember> = ({ item }) => <MemberRow item={item} />;
/**
 * Keys go by position, so equal names can't collide. Appending a page leaves earlier keys as they
 * were; after a reload a row is reused for whichever member now stands there.
 */
const memberKey = (_item: TeamMember, index: number) => String(index);

function _renderFooter(showFoot: Footer) {
  return <PagedFooter footer={showFoot} />;
}

/** The user's team: the totals, then the members page by page. */
export function MyBlog(_props: ScreenProps<'MyBlog'>) {
  const { state, _onRefresh, _onEndReached } = useTeamList();

  // Rows are tested first, so the header never appears without members. The threshold of 1 reports
  // the end while it is still one visible list length away, which gives the next page time to
  // load.
  return (
    <Screen background={Colors.background}>
      <TitleBar title="我的部落" />
      {state.rows.length > 0 ? (
        <RowList
          testID="team-list"
          data={state.rows}
          keyExtractor={memberKey}
          renderItem={renderMember}
          ListHeaderComponent={headerView(state.totals)}
          ListFooterComponent={_renderFooter(state.showFoot)}
          onEndReached={_onEndReached}
          onEndReachedThreshold={1}
          refreshing={state.refreshing}
          onRefresh={_onRefresh}
        />
      ) : state.showNone ? (
        <View style={styles.none} testID="team-empty">
          <Image source={Images.bg_none} style={styles.noneImage} resizeMode="contain" />
          <Text style={styles.noneText}>暂无部落成员</Text>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Both header halves have the same flex, which keeps the divider in the middle whatever the
 * figures' widths.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    margin: scale(12),
    borderRadius: scale(8),
    paddingVertical: scale(16),
  },
  half: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth, height: scale(40), backgroundColor: Colors.gray },
  figure: { fontSize: scale(24), fontWeight: 'bold', color: Colors.t3 },
  figureLabel: { marginTop: scale(4), fontSize: scale(12), color: Colors.gray2 },
  card: { marginBottom: scale(10) },
  none: { alignItems: 'center', paddingTop: scale(80) },
  noneImage: { width: scale(160), height: scale(120) },
  noneText: { marginTop: scale(10), fontSize: scale(14), color: Colors.gray2 },
});
