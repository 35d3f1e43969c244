// The wallet screens: the wallet calls, the account forms and cards.
// One bundle for the screens that share them, loaded with the first one opened.
export { BalanceOfWithdrawal } from '../../pages/ranch/BalanceOfWithdrawal';
export { PayMessage } from '../../pages/ranch/PayMessage';
export { MoneyBinding } from '../../pages/ranch/MoneyBinding';
export { MoneyBindingNextPage } from '../../pages/ranch/MoneyBindingNextPage';
export { MyBlog } from '../../pages/ranch/MyBlog';
export { NameAuthentication } from '../../pages/ranch/NameAuthentication';
