// What each entry of the Mine tab opens, and whether it needs a signed-in
// user (a signed-out user is sent to sign in instead).
import type { NavigationProp } from '@react-navigation/native';
import type { Images } from '../../../app/images';
import type { RootStackParamList } from '../../../app/RootStackParamList';
import { AppConfig } from '../../../services/AppConfig';
import { Session } from '../../../services/Session';
import { Toast } from '../../../services/Toast';

/**
 * Only navigate is asked for, so any object with a matching navigate method can be passed to an
 * action.
 */
export type MineNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** What an entry may read of the tab: the balance text as it shows it. */
export interface MineShown {
  /**
   * A formatted text such as "0.00", not a number; it is passed on to the withdrawal screen as it
   * stands.
   */
  balance: string;
}

export interface MineAction {
  /** 'signIn': acts only for a signed-in user; 'open': for everybody. */
  gate: 'signIn' | 'open';
  /**
   * Does not look at gate itself: whoever runs an action has to test the gate first, or a
   * signed-out user gets through.
   */
  run(navigation: MineNavigation, shown: MineShown): void;
}

/**
 * These two helpers only attach the gate to the function; nothing runs until the entry is pressed.
 */
const signIn = (run: MineAction['run']): MineAction => ({ gate: 'signIn', run });
const open = (run: MineAction['run']): MineAction => ({ gate: 'open', run });

/**
 * Session.userId is read inside each function, so it is the user at the time of the press and not
 * the one at module load. Written with satisfies, the table is checked against MineAction yet
 * keeps its exact keys, which MineHandler is built from. It holds more than the cards use:
 * openSetting, toUserInfo and balanceTX stand in no card below.
 */
export const MINE_ACTIONS = {
  openSetting: signIn((n) => n.navigate('Setting')),
  toUserInfo: signIn((n) => n.navigate('UserInfo')),
  balanceTX: signIn((n, shown) => n.navigate('BalanceOfWithdrawal', { money: shown.balance })),
  qrOnclick: signIn((n) => n.navigate('QrCode', { userId: Session.userId })),
  goToMyBlog: signIn((n) => n.navigate('MyBlog', { userId: Session.userId })),
  goToNameAuthentication: signIn((n) => n.navigate('NameAuthentication', { userId: Session.userId })),
  goToMoneyBinding: signIn((n) => n.navigate('MoneyBinding', { userId: Session.userId })),
  openExchangeHistory: signIn((n) => n.navigate('ExchangeRecords')),
  gotoMyCollect: signIn((n) => n.navigate('MyFavorite')),
  gotoMyAddressList: signIn((n) => n.navigate('MyAddress', { type: 1 })),
  openFeedback: signIn((n) => n.navigate('Feedback')),
  openCustomer: open((n) => n.navigate('Customer')),
  gotoInvoice: open(() => Toast.showToast('暂未开通')),
  openFAQ: open((n) => n.navigate('Web', { title: '常见问题', url: AppConfig.COMMON_PROBLEM_URL })),
} satisfies Record<string, MineAction>;

/**
 * Derived from the table, so renaming or removing an action makes every cell that still names it a
 * type error.
 */
export type MineHandler = keyof typeof MINE_ACTIONS;

/**
 * Plain data without functions: the handler is a key into MINE_ACTIONS, and the icon a key of
 * Images that the card resolves when it draws.
 */
export interface MineCell {
  text: string;
  icon: keyof typeof Images;
  handler: MineHandler;
}

/** The three cards of four cells; null is the empty cell. */
export const MINE_CARDS: ReadonlyArray<{ heading: string; cells: ReadonlyArray<MineCell | null> }> = [
  {
    heading: '我的牧场',
    cells: [
      { text: '我的部落', icon: 'MySpace', handler: 'goToMyBlog' },
      { text: '推广分享', icon: 'tgfxmy', handler: 'qrOnclick' },
      { text: '实名认证', icon: 'cjwtmy', handler: 'goToNameAuthentication' },
      { text: '资金绑定', icon: 'zjbdmy', handler: 'goToMoneyBinding' },
    ],
  },
  {
    heading: '常用工具',
    cells: [
      { text: '兑换记录', icon: 'icon_change', handler: 'openExchangeHistory' },
      { text: '我的收藏', icon: 'icon_collection', handler: 'gotoMyCollect' },
      { text: '收货地址', icon: 'icon_address', handler: 'gotoMyAddressList' },
      null,
    ],
  },
  {
    heading: '服务帮助',
    cells: [
      { text: '意见反馈', icon: 'icon_feedback', handler: 'openFeedback' },
      { text: '客服', icon: 'icon_customer', handler: 'openCustomer' },
      { text: '电子发票', icon: 'icon_invoice', handler: 'gotoInvoice' },
      { text: '常见问题', icon: 'icon_question', handler: 'openFAQ' },
    ],
  },
];
