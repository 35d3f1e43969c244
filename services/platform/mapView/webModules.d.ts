// What the web map takes from modules that carry no declarations here:
// react-dom's portals (marker faces drawn into Leaflet's marker elements) and
// Leaflet's style sheet, which the web bundler hands over as its address.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}

declare module 'leaflet/dist/leaflet.css' {
  const address: string;
  export default address;
}
