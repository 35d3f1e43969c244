// Leaflet's stylesheet, added to the page with the first map rather than
// linked from the page at start (the bundler hands it over as an address).
import stylesheet from 'leaflet/dist/leaflet.css';

let adding: Promise<void> | null = null;

/** Adds the stylesheet once; settles when it has loaded or failed (a failed one is tried again with the next map). */
export function addLeafletStylesheet(): Promise<void> {
  adding ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = stylesheet;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      adding = null;
      resolve();
    };
    document.head.appendChild(link);
  });
  return adding;
}
