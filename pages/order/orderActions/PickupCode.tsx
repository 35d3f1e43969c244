// The pickup-code layer, loaded on first use: the QR library stays out of
// the order tab's start-up code.
import { lazy, Suspense } from 'react';
import type { PickupCode as Shown } from './useOrderActions';

const Layer = lazy(() => import('./PickupCodeLayer').then((m) => ({ default: m.PickupCodeLayer })));

export function PickupCode({ pickup, onClose }: { pickup: Shown; onClose: () => void }) {
  if (!pickup.shown) return null;
  return (
    <Suspense fallback={null}>
      <Layer code={pickup.code} top={pickup.top} onClose={onClose} />
    </Suspense>
  );
}
