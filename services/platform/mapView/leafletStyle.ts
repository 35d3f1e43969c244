// Leaflet's stylesheet, added to the page with the first map rather than
// linked from the page at start (the bundler hands it over as an address).
// Its text goes into a style element: the development server serves the file
// without a stylesheet's content type, which the browser would refuse to apply.
import stylesheet from 'leaflet/dist/leaflet.css';

let adding: Promise<void> | null = null;

/** Adds the stylesheet once; settles when it is in or has failed (a failed one is tried again with the next map). */
export function addLeafletStylesheet(): Promise<void> {
  adding ??= fetch(stylesheet)
    .then((answer) => {
      if (!answer.ok) throw new Error(`leaflet stylesheet: ${answer.status}`);
      return answer.text();
    })
    .then((text) => {
      const style = document.createElement('style');
      style.setAttribute('data-leaflet', '');
      style.textContent = text;
      document.head.appendChild(style);
    })
    .catch((error: unknown) => {
      console.warn('map stylesheet failed:', error instanceof Error ? error.message : String(error));
      adding = null;
    });
  return adding;
}
