// The order tab and the order details: the order states and the order actions they share.
// One bundle for the screens that share them, loaded with the first one opened.
export { OrderList } from '../../pages/order/OrderList';
export { OrderDetails } from '../../pages/order/OrderDetails';
