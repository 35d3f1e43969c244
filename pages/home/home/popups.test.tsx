/*
 * Renders both Home popups on their own, with a fixed record and mocked callbacks, and checks the
 * names and focus behaviour that assistive technology and the keyboard rely on.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { DayActivityPopup } from './DayActivityPopup';
import { NewUserPopup } from './NewUserPopup';

const RECORD = {
  id: 2,
  img: 'http://127.0.0.1/popup.png',
  reward_coupons: [{ img: '', name: '满30减5', use_type: '外卖' }],
};

describe('the Home popups as a screen reader meets them', () => {
  // Each case holds a function, so its element is created inside the running test.
  it.each([
    ['新人礼包', () => <NewUserPopup visible record={RECORD} onRegister={jest.fn()} onClose={jest.fn()} />],
    ['今日活动', () => <DayActivityPopup visible record={{ ...RECORD, id: 1 }} onPicture={jest.fn()} onClose={jest.fn()} />],
  ])('the dialog is named %s, with its close button named', (name, draw) => {
    render(draw());
    expect(screen.getByLabelText(name).props.visible).toBe(true);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  it('the gift list, which holds no control, is no Tab stop of its own', () => {
    render(<NewUserPopup visible record={RECORD} onRegister={jest.fn()} onClose={jest.fn()} />);
    // The list carries no label, role or test id, so it is looked up by component type.
    expect(screen.UNSAFE_getByType(ScrollView).props.focusable).toBe(false);
    expect(screen.getByText('满30减5')).toBeTruthy();
  });
});
