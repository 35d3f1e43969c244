/*
 * Checks that the handler from `useStableHandler` stays the same function across renders while
 * calling the newest closure.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { useStableHandler } from './useStableHandler';

describe('a stable handler', () => {
  it('keeps its identity across drawings and runs the latest function', () => {
    const seen: Array<(n: number) => number> = [];
    let bump: () => void = () => undefined;
    function Probe() {
      const [base, setBase] = useState(1);
      bump = () => setBase((b) => b + 10);
      seen.push(useStableHandler((n: number) => base + n));
      return null;
    }
    render(<Probe />);
    act(() => bump());
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(seen[0]);
    // The handler from the first render sees the raised base: 11 + 1 gives 12, where a stale
    // closure would give 2.
    expect(seen[0]!(1)).toBe(12);
  });
});
