// The user's coupons and their uses: the held-coupon record, its loader and the coupon's stores.
// One bundle for the screens that share them, loaded with the first one opened.
export { Card } from '../../pages/coupon/Card';
export { MyCardDetail } from '../../pages/coupon/MyCardDetail';
export { MyCardUseShiWu } from '../../pages/coupon/MyCardUseShiWu';
export { MyCardUseManJian } from '../../pages/coupon/MyCardUseManJian';
export { UseCoupon } from '../../pages/coupon/UseCoupon';
export { PsPay } from '../../pages/coupon/PsPay';
export { SelfMap } from '../../pages/coupon/SelfMap';
