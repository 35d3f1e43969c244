/*
 * Tests the SMS code button on fake timers, so the whole count runs without waiting; presses and
 * the passing of time are checked through the text shown and the number of sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SmsCodeButton } from './SmsCodeButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const button = () => screen.getByTestId('sms-code-button');

describe('SmsCodeButton', () => {
  it('starts the count and runs the send step, counts 60 s and returns to its idle text', () => {
    const seen: number[] = [];
    const onPress = () => void seen.push(1);
    render(<SmsCodeButton enabled onPress={onPress} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(button());
    expect(seen).toHaveLength(1);
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // A press at 59 s is ignored, so the number of sends stays at 1.
    fireEvent.press(button());
    expect(seen).toHaveLength(1);
    // With the earlier 1000 ms this makes 60000 ms, the moment the count reaches 0 and the button
    // can send again.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(button());
    expect(seen).toHaveLength(2);
  });

  it('cannot be pressed while its condition does not hold', () => {
    const onPress = jest.fn();
    render(<SmsCodeButton enabled={false} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
  });

  it('leaves no timer behind when its screen closes', () => {
    const view = render(<SmsCodeButton enabled onPress={() => undefined} />);
    fireEvent.press(button());
    view.unmount();
    // Each tick sets the next timer, so one is pending here until unmounting clears it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
