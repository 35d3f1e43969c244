/*
 * Checks that the filter drops one React Navigation warning and passes everything else on with its
 * arguments unchanged.
 */
import { withoutNavigationParamsWarning } from './quietNavigationWarning';

describe('the development warning filter', () => {
  // Only a string that begins with the text is dropped; the same words later in a string, or
  // inside an object, get through.
  it.each([
    ['Non-serializable values were found in the navigation state. Check:\n\nSureOrder > params.failBack (Function)', false],
    ['Found screens with the same name nested inside one another.', true],
    ['a warning that mentions Non-serializable values were found in the navigation state later', true],
    [{ message: 'Non-serializable values were found in the navigation state' }, true],
  ])('%p reaches the terminal: %p', (first, passes) => {
    const warn = jest.fn();
    withoutNavigationParamsWarning(warn)(first, 'more');
    expect(warn).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(warn).toHaveBeenCalledWith(first, 'more');
  });
});
