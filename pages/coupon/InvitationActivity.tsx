// The invite-new-users activity: the banner, the user's figures, the reward
// tiers, the accumulated figures and the share that invites friends.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Images } from '../../app/images';
import type { ScreenProps } from '../../app/RootStackParamList';
import { activityShare, yqyl, type InviteActivity, type InviteReward } from '../../services/api/invitation';
import { AppConfig } from '../../services/AppConfig';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Session } from '../../services/Session';
import { wxShareToMini } from '../../services/util/bridges';
import { OverlayModal } from '../../widgets/OverlayModal';
import { Picture } from '../../widgets/Picture';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { conditionText, hasEnded, rewardPill, shownTiers, type ShownTier } from './invitation/tiers';

/**
 * Only undefined and null become empty text; every other value is kept, so a count of 0 prints 0
 * while a field that has not arrived prints nothing. A plain truthiness test would blank the zero
 * as well.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The mini-program page that a shared card opens, naming who invited. */
export const sharePath = (userId: string) => `/qa_pellowa/pages/index/index?type=11&uid=${userId}`;

/**
 * One column of a figures row: the value goes through show, so it stays blank until the record
 * arrives while unit and label are already drawn. The label becomes a button with a help icon only
 * when onLabel is passed; here that is the case for 待发放卡券 alone.
 */
function Figure({ value, unit, label, onLabel }: { value: unknown; unit: string; label: string; onLabel?: () => void }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureLine}>
        <Text style={styles.figureValue}>{show(value)}</Text>
        <Text style={styles.figureUnit}>{unit}</Text>
      </View>
      {onLabel ? (
        <Pressable accessibilityRole="button" onPress={onLabel} style={styles.figureLine}>
          <Text style={styles.figureLabel}>{label}</Text>
          <Image source={Images.icon_help} style={styles.help} />
        </Pressable>
      ) : (
        <Text style={styles.figureLabel}>{label}</Text>
      )}
    </View>
  );
}

/**
 * The pill comes from TierItem, worked out once per tier, so the rewards of one tier all carry the
 * same text and colour. A reward without a picture address hands Picture undefined instead of a
 * source with an empty uri.
 */
function RewardItem({ reward, pill }: { reward: InviteReward; pill: { text: string; color: string } }) {
  return (
    <View style={styles.reward}>
      <Picture source={reward.img ? { uri: reward.img } : undefined} style={styles.rewardImg} />
      <View style={styles.rewardInfo}>
        <Text style={styles.rewardLine}>完成任务发放卡券</Text>
        <Text style={styles.rewardName} numberOfLines={2}>
          {reward.name}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: pill.color }]}>
        <Text style={styles.pillText}>{pill.text}</Text>
      </View>
    </View>
  );
}

/** One reward tier inside the tier card; drawn again only when its tier or the activity's status changes. */
const TierItem = memo(function TierItem({ shown: { n, tier, locked }, status }: { shown: ShownTier; status: unknown }) {
  // The pill depends on the tier and on the activity's status, which is why status is a prop of
  // its own. Memo compares the props by identity, so the saving holds only while the screen passes
  // the same ShownTier objects again.
  const pill = rewardPill(tier, status);
  // cardMiddle brings the card's side margins and white ground but no top margin and no rounded
  // corners, so neighbouring tiers join into one surface. The number n appears in the badge, the
  // title and the test ids; the lock is laid over the badge only for a locked tier.
  return (
    <View style={[styles.cardMiddle, styles.tier]} testID={`tier-${n}`}>
      <View style={styles.tierHead}>
        <View>
          <Picture source={Images.icon_activity_yq_num} style={styles.badge} />
          <Text style={styles.badgeText}>{`第${n}位`}</Text>
          {locked ? <Picture source={Images.icon_activity_yq_suo} style={styles.lock} testID={`tier-lock-${n}`} /> : null}
        </View>
        <View style={styles.tierTexts}>
          <Text style={styles.tierTitle}>{`邀请第${n}位新用户`}</Text>
          <Text style={styles.tierCondition}>{conditionText(tier)}</Text>
        </View>
      </View>
      {tier.list.map((reward, k) => (
        <RewardItem key={k} reward={reward} pill={pill} />
      ))}
    </View>
  );
});

/**
 * The tier's number is the list key, so shownTiers must give no two tiers the same n.
 */
const tierKey = (t: ShownTier) => String(t.n);

/**
 * One yqyl answer feeds the whole screen: the header cards, the tier rows and the accumulated
 * figures in the footer all read from data. It is requested when the screen mounts, and nothing
 * here asks again when the user comes back from the rules or the history. Sharing runs apart from
 * it with a request of its own and uses only the activity's status from data.
 */
export function InvitationActivity({ navigation }: ScreenProps<'InvitationActivity'>) {
  // The banner is a square as wide as the window: at a width of 375 it takes 375 by 375. The hook
  // draws the screen again when the window size changes, so the square follows. Its grey ground
  // holds the same space before the picture is known, which keeps the cards below from jumping.
  const { width } = useWindowDimensions();
  // Starts as an empty object, and a failed request leaves it so. Each field may therefore be
  // undefined wherever it is read, which is why the figures go through show and the banner is
  // drawn only when it has an address.
  const [data, setData] = useState<Partial<InviteActivity>>({});
  // Set by pressing the 待发放卡券 label; cleared by the dialog's button or by the modal's own close
  // request, such as Android's back button.
  const [showHelp, setShowHelp] = useState(false);
  // The effect below depends on this object, so the request stays a single one only as long as the
  // hook returns the same object on later renders.
  const screen = useLatestRequest();

  // An effect may return only a cleanup function or nothing, and an async function returns a
  // promise, so the waiting is done in an inner function that is called at once.
  useEffect(() => {
    void (async () => {
      const r = await yqyl();
      // alive() is asked after the wait, so it speaks for the moment the answer arrives and not
      // for the moment the request left. A failed answer changes nothing and the screen keeps its
      // blank figures.
      if (r.ok && screen.alive()) setData(r.answer.data);
    })();
  }, [screen]);

  // Both the title bar's icon and the button at the bottom come here. The order is fixed: the
  // status check first, then the request for the card, then the hand-over to the share bridge,
  // since the bridge needs the title, text and picture from the answer.
  const share = async () => {
    // An ended activity invites nobody; before the record came there is no status yet.
    if (hasEnded(data.status)) return;
    // The card is asked for at each share and not kept in state, so what is sent out is the
    // server's answer to this press.
    const r = await activityShare();
    // Without a card there is nothing to hand over, so a failure ends the share before the bridge
    // is called.
    if (!r.ok) return;
    const card = r.answer.data;
    // The user id is read at this point, after the answer, so the link names whoever the session
    // holds now; for user 1001 the path ends in type=11&uid=1001. The id goes into the query as it
    // is, without encoding.
    wxShareToMini(card.title, card.content, card.img, AppConfig.WEBSITE_URL, sharePath(Session.userId));
  };

  // The same test that stops share also picks the time text, in three cases: an ended activity
  // reads 已结束 whatever its dates are, otherwise a known start date gives start至end, and before the
  // record arrives only the label stands there.
  const ended = hasEnded(data.status);
  // Only the tier list and the number of invited users go in, and both are dependencies. Opening
  // the help dialog draws the screen again but keeps this array and its objects, so the memoized
  // tiers are skipped.
  const tiers = useMemo(() => shownTiers({ list: data.list, peoplenum: data.peoplenum }), [data.list, data.peoplenum]);

  // FlatList does not redraw its rows for values it is not given, so a new status has to reach
  // them through a new renderItem. With status as the only dependency the function stays the same
  // in between and causes no needless redraw.
  const renderTier = useCallback<ListRenderItem<ShownTier>>(({ item }) => <TierItem shown={item} status={data.status} />, [data.status]);

  // The tier card is spread over the list: the header ends with its head, the rows are its middle
  // and the footer begins with its foot. Anything put between these would split the card, and with
  // no tiers the head simply meets the foot. The invite button stands outside the list and so
  // stays in view while the cards scroll. The rules and the accumulated figures are passed on as
  // text through show, so a press before the record arrives hands over empty strings.
  return (
    <Screen background={Colors.background}>
      <TitleBar
        title="邀请有礼"
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={() => void share()}>
            <Image source={Images.btn_share} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <FlatList
        style={styles.fill}
        data={tiers}
        keyExtractor={tierKey}
        renderItem={renderTier}
        ListHeaderComponent={
          <>
            <View style={[styles.banner, { width, height: width }]}>
              {data.banner ? <Image source={{ uri: data.banner }} style={{ width, height: width }} testID="invite-banner" /> : null}
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('InvitationActivityDes', { des: show(data.guize) })} style={styles.rulesPill}>
                <Text style={styles.rulesText}>活动规则</Text>
              </Pressable>
            </View>
            <View style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>邀新有礼</Text>
                <Text style={styles.time} testID="invite-time">
                  {`活动时间:${ended ? '已结束' : data.start_date !== undefined ? `${show(data.start_date)}至${show(data.end_date)}` : ''}`}
                </Text>
              </View>
              <View style={styles.figures}>
                <Figure value={data.huode} unit="张" label="获得卡券" />
                <View style={styles.vline} />
                <Figure value={data.daifafang} unit="张" label="待发放卡券" onLabel={() => setShowHelp(true)} />
                <View style={styles.vline} />
                <Figure value={data.peoplenum} unit="人" label="邀请人数" />
              </View>
              <View style={styles.divider} />
              <View style={styles.totals}>
                <Text style={styles.total}>{`任务累计下单：${show(data.total_order)}单`}</Text>
                <Text style={styles.total}>{`任务累计订单金额：${show(data.total_money)}元`}</Text>
              </View>
            </View>
            <View style={[styles.card, styles.cardOpen]}>
              <Text style={styles.cardTitle}>活动流程</Text>
              <View style={styles.steps}>
                {(
                  [
                    [Images.icon_activity_yq_state_1, '邀请新人注册'],
                    [Images.icon_activity_yq_state_2, '解锁卡券做任务'],
                    [Images.icon_activity_yq_state_3, '完成任务得卡券'],
                  ] as const
                ).map(([picture, caption], i) => (
                  <View key={caption} style={styles.stepWrap}>
                    {i > 0 ? <Image source={Images.icon_activity_yq_jt} style={styles.arrow} /> : null}
                    <View style={styles.step}>
                      <Image source={picture} style={styles.stepImg} />
                      <Text style={styles.stepText}>{caption}</Text>
                    </View>
                  </View>
                ))}
              </View>
              <View style={styles.divider} />
            </View>
          </>
        }
        ListFooterComponent={
          <>
            <View style={styles.cardClose} />
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('InvitationActivityHistory', { couponNum: show(data.totalhuode), friendNum: show(data.totalpeoplenum) })}
                style={styles.cardHead}
              >
                <Text style={styles.cardTitle}>邀新有礼记录</Text>
                <Text style={styles.more}>查看详情</Text>
              </Pressable>
              <View style={styles.figures}>
                <Figure value={data.totalhuode} unit="张" label="累计获得卡券" />
                <View style={styles.vline} />
                <Figure value={data.totalpeoplenum} unit="人" label="累计邀请" />
              </View>
            </View>
          </>
        }
      />
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={() => void share()} style={styles.invite}>
          <Text style={styles.inviteText}>立即邀请</Text>
        </Pressable>
      </View>
      <OverlayModal visible={showHelp} transparent animationType="none" onRequestClose={() => setShowHelp(false)}>
        <View style={styles.dim}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>待发放卡券</Text>
            <Text style={styles.dialogText}>待发放卡券为已成功邀请新人注册后，卡券解锁成功，需要按照任务要求完成任务即可发放卡券</Text>
            <Pressable accessibilityRole="button" onPress={() => setShowHelp(false)} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>知道了</Text>
            </Pressable>
          </View>
        </View>
      </OverlayModal>
    </Screen>
  );
}

/**
 * Some sizes depend on each other. Rewards are indented by 54, the badge's 44 plus the 10 before
 * the tier's texts, so they line up under the title. The help icon repeats the label's top margin
 * of 4 to stay level with it. The pills and buttons use half their height as radius, for example
 * 22 and 11. cardOpen must follow card in a style array, because its zeros have to override the
 * card's padding and corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shareIcon: { width: scale(20), height: scale(20) },
  banner: { backgroundColor: '#dddddd' },
  rulesPill: {
    position: 'absolute',
    top: scale(22),
    right: 0,
    paddingHorizontal: scale(10),
    height: scale(26),
    borderTopLeftRadius: scale(13),
    borderBottomLeftRadius: scale(13),
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
  },
  rulesText: { fontSize: scale(12), color: Colors.white },
  card: { marginHorizontal: scale(12), marginTop: scale(12), padding: scale(12), borderRadius: scale(8), backgroundColor: Colors.white },
  // The tier card is drawn in three parts: its head, one part per tier, its foot.
  cardOpen: { paddingBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  cardMiddle: { marginHorizontal: scale(12), paddingHorizontal: scale(12), backgroundColor: Colors.white },
  cardClose: { marginHorizontal: scale(12), height: scale(12), borderBottomLeftRadius: scale(8), borderBottomRightRadius: scale(8), backgroundColor: Colors.white },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: scale(16), fontWeight: 'bold', color: Colors.t3 },
  time: { fontSize: scale(11), color: Colors.t6 },
  more: { fontSize: scale(12), color: Colors.t6 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: scale(12) },
  figure: { flex: 1, alignItems: 'center' },
  figureLine: { flexDirection: 'row', alignItems: 'center' },
  figureValue: { fontSize: scale(22), color: Colors.dark_red, fontWeight: 'bold' },
  figureUnit: { marginLeft: scale(2), fontSize: scale(11), color: Colors.t6 },
  figureLabel: { marginTop: scale(4), fontSize: scale(12), color: Colors.t6 },
  help: { marginLeft: scale(2), marginTop: scale(4), width: scale(12), height: scale(12) },
  vline: { width: StyleSheet.hairlineWidth, height: scale(30), backgroundColor: Colors.gray },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: scale(10) },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: scale(11), color: Colors.t6 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: scale(12) },
  stepWrap: { flexDirection: 'row', alignItems: 'center' },
  step: { alignItems: 'center', width: scale(84) },
  stepImg: { width: scale(40), height: scale(40) },
  stepText: { marginTop: scale(4), fontSize: scale(11), color: Colors.t3 },
  arrow: { width: scale(16), height: scale(16) },
  tier: { paddingTop: scale(12) },
  tierHead: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: scale(44), height: scale(44) },
  badgeText: { position: 'absolute', left: 0, right: 0, top: scale(14), textAlign: 'center', fontSize: scale(11), color: Colors.white },
  lock: { position: 'absolute', right: -scale(2), bottom: -scale(2), width: scale(16), height: scale(16) },
  tierTexts: { marginLeft: scale(10), flex: 1 },
  tierTitle: { fontSize: scale(14), color: Colors.t3 },
  tierCondition: { marginTop: scale(4), fontSize: scale(11), color: Colors.t6 },
  reward: { flexDirection: 'row', alignItems: 'center', marginTop: scale(8), marginLeft: scale(54) },
  rewardImg: { width: scale(44), height: scale(44), backgroundColor: Colors.v5 },
  rewardInfo: { flex: 1, marginLeft: scale(8) },
  rewardLine: { fontSize: scale(11), color: Colors.t6 },
  rewardName: { fontSize: scale(12), color: Colors.t3 },
  pill: { paddingHorizontal: scale(8), height: scale(22), borderRadius: scale(11), justifyContent: 'center' },
  pillText: { fontSize: scale(11), color: Colors.white },
  bottom: { alignItems: 'center', paddingTop: scale(8), paddingBottom: scale(20) },
  invite: { width: scale(335), height: scale(45), borderRadius: scale(22.5), backgroundColor: '#FEC819', alignItems: 'center', justifyContent: 'center' },
  inviteText: { fontSize: scale(16), color: Colors.white },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: scale(280), padding: scale(20), borderRadius: scale(10), backgroundColor: Colors.white, alignItems: 'center' },
  dialogTitle: { fontSize: scale(16), fontWeight: 'bold', color: Colors.t3 },
  dialogText: { marginTop: scale(12), fontSize: scale(13), color: Colors.t6, lineHeight: scale(20) },
  dialogButton: { marginTop: scale(16), paddingHorizontal: scale(30), height: scale(34), borderRadius: scale(17), backgroundColor: '#FEC819', justifyContent: 'center' },
  dialogButtonText: { fontSize: scale(14), color: Colors.white },
});
