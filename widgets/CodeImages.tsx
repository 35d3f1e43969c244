// QR codes and barcodes, loaded when first drawn: the SVG library and the
// encoders are needed only by the few screens that show a code.
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { Code128Barcode } from './Code128Barcode';

const LazyQr = lazy(() => import('./svgCodes').then((m) => ({ default: m.QrCodeSvg })));
const LazyBarcode = lazy(() => import('./svgCodes').then((m) => ({ default: m.Code128Barcode })));

/** A QR code of `value`, `size` pixels square; the square stays blank while its code loads. */
export function QrCode({ value, size }: { value: string; size: number }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyQr value={value} size={size} />
    </Suspense>
  );
}

/** A CODE128 barcode; nothing is drawn while its code loads. */
export function Barcode(props: ComponentProps<typeof Code128Barcode>) {
  return (
    <Suspense fallback={null}>
      <LazyBarcode {...props} />
    </Suspense>
  );
}
