// A CODE128 barcode drawn as bars of an SVG. A text the symbology cannot
// carry draws nothing.
import { useMemo } from 'react';
import Svg, { Rect } from 'react-native-svg';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** The modules of a text ("1" bar, "0" space), or '' when it cannot be encoded. */
export function code128Modules(value: string): string {
  if (value === '') return '';
  try {
    const code = new CODE128(value, {});
    return code.valid() ? code.encode().data : '';
  } catch {
    return '';
  }
}

interface Props {
  value: string;
  /** The narrowest bar's width, in pixels. */
  barWidth: number;
  height: number;
  color?: string;
  testID?: string;
}

export function Code128Barcode({ value, barWidth, height, color = '#000000', testID }: Props) {
  const modules = useMemo(() => code128Modules(value), [value]);
  const bars = useMemo(() => {
    const out: Array<{ x: number; w: number }> = [];
    let k = 0;
    while (k < modules.length) {
      if (modules[k] === '1') {
        const start = k;
        while (modules[k] === '1') k += 1;
        out.push({ x: start, w: k - start });
      } else k += 1;
    }
    return out;
  }, [modules]);
  if (modules === '') return null;
  return (
    <Svg width={modules.length * barWidth} height={height} testID={testID}>
      {bars.map((b) => (
        <Rect key={b.x} x={b.x * barWidth} y={0} width={b.w * barWidth} height={height} fill={color} />
      ))}
    </Svg>
  );
}
