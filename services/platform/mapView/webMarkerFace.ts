// A marker's face on the web map, built as plain DOM elements that Leaflet
// holds in its marker: a map may show thousands of markers, and a React root
// per marker (a portal each) costs many times more. It looks as
// markerFace.tsx draws it elsewhere. Titles go in as text, never as markup.
import { pictureUri } from '../../../widgets/pictureUri';
import { BUBBLE_HEIGHT, FACE_WIDTH, PIN, pictureSize } from './markerFace';
import type { MapMarker } from './types';

// One style sheet for every face: a class per part costs far less than styles set on each element.
const SHEET = `
.tm-face { position: absolute; left: ${-FACE_WIDTH / 2}px; bottom: 0; width: ${FACE_WIDTH}px; display: flex; flex-direction: column; align-items: center; pointer-events: none; }
.tm-bubble { box-sizing: border-box; max-width: ${FACE_WIDTH}px; height: ${BUBBLE_HEIGHT - 4}px; padding: 0 6px; margin-bottom: 4px; border-radius: 4px;
  background: #ffffff; border: 0.5px solid #cccccc; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  font-size: 12px; line-height: ${BUBBLE_HEIGHT - 5}px; color: #333333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; pointer-events: auto; }
.tm-no-bubble { position: relative; height: ${BUBBLE_HEIGHT}px; width: ${FACE_WIDTH}px; }
.tm-lifted { position: absolute; left: 0; right: 0; display: flex; flex-direction: column; align-items: center; pointer-events: none; }
.tm-picture { display: block; pointer-events: auto; }
.tm-pin { width: ${PIN}px; height: ${PIN + 8}px; display: flex; flex-direction: column; align-items: center; pointer-events: auto; }
.tm-pin-head { box-sizing: border-box; width: ${PIN}px; height: ${PIN}px; border-radius: ${PIN / 2}px; background: #FF4545; border: 3px solid #ffffff; }
.tm-pin-tip { width: 3px; height: 8px; background: #FF4545; }
`;

let sheetAdded = false;

function part(tag: string, className: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  return e;
}

/**
 * A face that answers a tap is a button reached by Tab: Enter, or Space on
 * its release, clicks it, and the click reaches the marker as a tap's does.
 */
function pressableByKeys(face: HTMLElement): void {
  face.setAttribute('role', 'button');
  face.tabIndex = 0;
  face.addEventListener('keydown', (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Enter' || e.key === ' ') e.preventDefault();
    if (e.key === 'Enter' && !e.repeat) face.click();
  });
  face.addEventListener('keyup', (e) => {
    if (e.key === ' ') face.click();
  });
}

/** What a face shows; a marker whose look is unchanged keeps its face. */
export function faceKey(marker: MapMarker, lift: number): string {
  const size = pictureSize(marker);
  return JSON.stringify([marker.title ?? '', pictureUri(marker.image), size.width, size.height, marker.onPress !== undefined, lift]);
}

/**
 * The face, its title `lift` pixels above its usual place when another
 * marker's is in the way (see titleLayout.ts); the face keeps its size, so a
 * lifted title does not move what a tap reaches.
 */
export function markerFace(marker: MapMarker, lift = 0): HTMLElement {
  if (!sheetAdded) {
    sheetAdded = true;
    const style = document.createElement('style');
    style.textContent = SHEET;
    document.head.appendChild(style);
  }
  const face = part('div', 'tm-face');
  face.dataset.testid = `map-marker-${marker.key}`;
  if (marker.onPress) pressableByKeys(face);
  face.setAttribute('aria-label', marker.title ?? '标记');
  if (marker.title) {
    const bubble = part('div', 'tm-bubble');
    bubble.textContent = marker.title;
    if (lift > 0) {
      const place = part('div', 'tm-no-bubble');
      const lifted = part('div', 'tm-lifted');
      lifted.style.bottom = `${lift}px`;
      lifted.dataset.testid = 'map-title-lifted';
      lifted.appendChild(bubble);
      place.appendChild(lifted);
      face.appendChild(place);
    } else {
      face.appendChild(bubble);
    }
  } else {
    face.appendChild(part('div', 'tm-no-bubble'));
  }
  const uri = pictureUri(marker.image);
  if (uri) {
    const size = pictureSize(marker);
    const img = part('img', 'tm-picture') as HTMLImageElement;
    img.width = size.width;
    img.height = size.height;
    img.alt = '';
    img.draggable = false;
    img.src = uri;
    face.appendChild(img);
  } else {
    const pin = part('div', 'tm-pin');
    pin.appendChild(part('div', 'tm-pin-head'));
    pin.appendChild(part('div', 'tm-pin-tip'));
    face.appendChild(pin);
  }
  return face;
}
