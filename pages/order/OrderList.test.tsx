import { screen } from '@testing-library/react-native';
import { QUIET_START, startTestServer } from '../../jest/testServer';
import { buttonLabels, fieldsOf, openOrderTab, USER } from './ordersTestKit';

const handle = startTestServer({ fixtures: QUIET_START });
beforeEach(() => handle.server.state.slices.clear());

it('smoke', async () => {
  await openOrderTab(handle.server);
  expect(fieldsOf(handle.server.calls('MyOrder')[0])).toEqual([
    ['user_id', USER.id],
    ['token', USER.token],
    ['state', '1,2,3,4,5,6,7,8,9,10'],
    ['page', '1'],
    ['pagesize', '20'],
  ]);
  expect(screen.getByText('我的订单')).toBeTruthy();
  expect(buttonLabels('order-buttons-9001')).toEqual(['取消订单', '支付']);
});
