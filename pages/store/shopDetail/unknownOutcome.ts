// What the store page tells when a change of the cart or of the favourite
// went out and no answer could be read: the server may have taken it. The
// page reads the cart or the favourite state again and says where to look,
// instead of leaving the user to do it again.

/** A cart change: the cart, read again, shows what the server holds. */
export const CART_UNKNOWN = '网络异常，请核对购物车';
/** A favourite toggle: the star, asked again, and 我的收藏 show it. */
export const FAVOURITE_UNKNOWN = '网络异常，请稍后到我的收藏查看';
