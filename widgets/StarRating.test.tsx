/*
 * Checks the star score in two ways: by rendering the widget and reading widths, texts and roles
 * from the drawn tree, and by calling the share calculation directly. The rendered cases turn the
 * width of each star's filled part back into a share from 0 to 1, so both ways compare the same
 * kind of five-number list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { starShare } from './starRating/StarDisplay';
import { StarRating } from './StarRating';

/**
 * Flattens one level of style array and takes the first entry that sets a width; undefined when
 * none does.
 */
const width = (id: string) => [screen.getByTestId(id).props.style].flat().find((s) => s && s.width !== undefined)?.width;
/**
 * A star without a filled part counts as 0. Dividing by 16, the default drawn size, holds only for
 * renders without `starStyle`: a width of 8 gives 0.5.
 */
const filledShares = () => [0, 1, 2, 3, 4].map((i) => (screen.queryByTestId(`star-${i}-filled`) ? width(`star-${i}-filled`) / 16 : 0));

describe('StarRating', () => {
  it('clips the stars to their box and shows the value with its unit', () => {
    render(<StarRating score={4} />);
    // (20 + 10) * 5 - 10: no gap follows the last star.
    expect(width('star-rating-box')).toBe(140);
    expect(screen.getByText('4分')).toBeTruthy();
  });

  it('sizes the box from the star style', () => {
    render(<StarRating value={2} starStyle={{ width: 30 }} spacing={5} dontShowScore />);
    expect(width('star-rating-box')).toBe(170);
    expect(screen.queryByText('2分')).toBeNull();
  });

  // In the last row a score of 0 gives way to `value`, so two stars fill.
  it.each([
    [3.5, undefined, [1, 1, 1, 0.5, 0]],
    [0, undefined, [0, 0, 0, 0, 0]],
    [0, 2, [1, 1, 0, 0, 0]],
  ])('draws score %p (value %p) continuously', (score, value, shares) => {
    render(<StarRating score={score} value={value} continuous dontShowScore />);
    expect(filledShares()).toEqual(shares);
  });

  it('takes new inputs, and reports a tapped value when it can be changed', () => {
    const changed = jest.fn();
    const view = render(<StarRating score={1} readOnly={false} onStarValueChanged={changed} />);
    fireEvent.press(screen.getByLabelText('4星'));
    expect(changed).toHaveBeenCalledWith(4);
    expect(screen.getByText('4分')).toBeTruthy();
    // The tapped 4 lasts only until the inputs choose another value: going from 1 to 2 replaces
    // it.
    view.rerender(<StarRating score={2} readOnly={false} onStarValueChanged={changed} />);
    expect(screen.getByText('2分')).toBeTruthy();
  });

  it('stars to tap are a named choice of one with the chosen star checked; shown stars read their value', () => {
    const view = render(<StarRating score={3} readOnly={false} accessibilityLabel="综合评价" />);
    const group = screen.getByLabelText('综合评价');
    expect(group.props.role).toBe('radiogroup');
    // A function, so that the query runs again after the press.
    const checked = () => within(group).getAllByRole('radio', { checked: true });
    expect(within(group).getAllByRole('radio')).toHaveLength(5);
    expect(checked()).toEqual([screen.getByRole('radio', { name: '3星' })]);
    fireEvent.press(screen.getByRole('radio', { name: '5星' }));
    expect(checked()).toEqual([screen.getByRole('radio', { name: '5星' })]);
    view.rerender(<StarRating score={3.5} readOnly continuous dontShowScore />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('img', { name: '3.5星' })).toBeTruthy();
  });

  it.each([
    [2.3, { continuous: false, allowsHalfStars: false, accurateHalfStars: false, valueToFix: 1 }, [1, 1, 0, 0, 0]],
    [2.5, { continuous: false, allowsHalfStars: true, accurateHalfStars: false, valueToFix: 1 }, [1, 1, 0.5, 0, 0]],
    [2.9, { continuous: false, allowsHalfStars: true, accurateHalfStars: true, valueToFix: 1 }, [1, 1, 0.5, 0, 0]],
    [2.26, { continuous: true, allowsHalfStars: false, accurateHalfStars: false, valueToFix: 1 }, [1, 1, 0.3, 0, 0]],
  ])('fills stars for %p under %p', (value, options, shares) => {
    // Rounding to six places drops floating-point residue, as in 2.3 - 2, before the exact
    // comparison.
    expect([0, 1, 2, 3, 4].map((i) => Number(starShare(value, i, options).toFixed(6)))).toEqual(shares);
  });
});
