// The invitation activity, its history and the exchange records: the invitation calls and the paging they share.
// One bundle for the screens that share them, loaded with the first one opened.
export { InvitationActivity } from '../../pages/coupon/InvitationActivity';
export { InvitationActivityHistory } from '../../pages/coupon/InvitationActivityHistory';
export { ExchangeRecords } from '../../pages/coupon/ExchangeRecords';
