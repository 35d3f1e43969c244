/*
 * Draws the button once for each mix of held, disabled and heldStyle, and checks together what a
 * screen reader is told, how the button looks and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { HeldButton } from './HeldButton';

const base = { height: 44 };
const grey = { backgroundColor: '#ccc' };

describe('a button held while its call is out', () => {
  it.each([
    ['free', { held: false }, { disabled: false, busy: false }, {}],
    ['held', { held: true }, { disabled: true, busy: true }, { opacity: 0.6 }],
    ['blocked for another reason', { held: false, disabled: true }, { disabled: true, busy: false }, {}],
    ['held with the screen’s own look', { held: true, heldStyle: grey }, { disabled: true, busy: true }, grey],
    ['held with the look drawn on its content', { held: true, heldStyle: null }, { disabled: true, busy: true }, {}],
  ])('%s', (_case, props, state, look) => {
    const onPress = jest.fn();
    render(
      <HeldButton {...props} style={base} testID="b" accessibilityLabel="确认" onPress={onPress}>
        <Text>确认</Text>
      </HeldButton>,
    );
    const button = screen.getByRole('button', { name: '确认' });
    expect(button.props.accessibilityState).toMatchObject(state);
    // The style may be a plain object or an array, so it is flattened first; the exact match also
    // shows that the look is added over the base height, not put in its place.
    expect(StyleSheet.flatten(button.props.style)).toEqual({ ...base, ...look });
    fireEvent.press(button);
    // A disabled state expects 0 calls, a free one exactly 1.
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
  });
});
