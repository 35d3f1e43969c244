// The two coupon exchange details: the parameter rows, the stepper and the exchange itself.
// One bundle for the screens that share them, loaded with the first one opened.
export { NewCouponDetail } from '../../pages/coupon/NewCouponDetail';
export { CouponDetail } from '../../pages/coupon/CouponDetail';
