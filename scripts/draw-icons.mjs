// Draws the app's simple icon assets into app/images/ as PNG files.
// Run: node scripts/draw-icons.mjs  (the results are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, so crc32 can take a whole byte at a time. Each of the eight steps
 * shifts right and XORs the polynomial in when a 1 bit drops out. For n = 128, seven shifts bring
 * it to 1 and the eighth gives 0xedb88320.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  // PNG's checksum starts with all bits set and is inverted at the end. JavaScript's XOR gives a
  // signed number, so the final >>> 0 makes it unsigned; writeUInt32BE in chunk would throw on a
  // negative one.
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so a wrong span on either makes readers reject the file. The type
 * must be four ASCII letters. Empty data, as for IEND, gives a 12-byte chunk.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Renders a shade function to a square RGBA PNG. The function gets x and y as fractions of the
 * side, y growing downwards, and returns [r, g, b, alpha] with alpha from 0 to 1, or null for a
 * transparent point. A row takes size * 4 + 1 bytes, which is 385 at size 96.
 */
function png(size, shade) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Each PNG row opens with a byte naming its filter; 0 means the pixel bytes are stored as they
    // are. The + 1 in the offsets below steps over it.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for smooth edges
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          // Samples sit at the centres of a 4x4 grid inside the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875. The coordinates therefore stay strictly between 0 and 1.
          const c = shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          // Colours are weighted by their alpha, so empty samples thin the edge without darkening
          // it. If 4 of 16 samples hit opaque #FF4545, red sums to 1020 and a to 4: red comes out
          // as 255 and alpha as 64.
          if (c) { r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3]; }
        }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      // With no sample hit, a is 0 and the division has no meaning, so the pixel is written as all
      // zeros. Dividing by a, not by 16, undoes the weighting, since PNG stores colours not
      // multiplied by alpha.
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / 16) * 255);
    }
  }
  // The header must agree with the layout of raw: 8 bits per channel and colour type 6, which is
  // RGBA. The last three bytes pick the standard compression and filter methods and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reads fixed positions, so it needs the full #rrggbb form: a short '#fff' would leave the last
 * channel NaN. The alpha is a fraction that png scales to 0–255.
 */
const hex = (h, alpha = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), alpha];
/**
 * Compares squared distances, which spares a square root; a point exactly on the rim counts as
 * inside.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Each s(...) tells by its sign which side of one edge the point lies on. The point is outside
 * only when the signs are mixed, so the corners may be given in either turning direction, and a
 * point on an edge counts as inside.
 */
const inTri = (x, y, ax, ay, bx, by, cx, cy) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/**
 * A thick line with round ends: w is half its thickness, so 0.06 draws a stroke about 11.5 pixels
 * wide at 96. The two ends must differ; equal ends divide 0 by 0 and nothing is drawn.
 */
const nearSeg = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax, dy = by - ay;
  // t is how far along the segment the nearest point lies. Clamping it to 0..1 keeps the stroke
  // from running on past its ends, and is what rounds them.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w;
};

/**
 * The outer call fixes the colour and returns the shade function that png samples, so one shape
 * serves several colours. The second rectangle is cut out of the house body as a transparent door.
 */
const home = (col) => (x, y) =>
  inTri(x, y, 0.5, 0.08, 0.06, 0.5, 0.94, 0.5) || (inRect(x, y, 0.18, 0.45, 0.82, 0.9) && !inRect(x, y, 0.42, 0.62, 0.58, 0.9)) ? col : null;
/**
 * The three text lines are holes in the sheet, each 0.07 high, so whatever lies behind the icon
 * shows through them.
 */
const order = (col) => (x, y) => {
  const sheet = inRect(x, y, 0.16, 0.06, 0.84, 0.94);
  const line = [0.28, 0.46, 0.64].some((ly) => inRect(x, y, 0.3, ly, 0.7, ly + 0.07));
  return sheet && !line ? col : null;
};
/**
 * The shoulders are the top of a large circle centred near the lower edge; the y limit cuts them
 * off flat at 0.92.
 */
const mine = (col) => (x, y) =>
  inCircle(x, y, 0.5, 0.3, 0.2) || (inCircle(x, y, 0.5, 0.95, 0.42) && y <= 0.92) ? col : null;
/**
 * The long condition cuts a gap at the upper right, where the distances right of and above the
 * centre differ by less than 0.1. At (0.8, 0.2) both are 0.3, so that point of the ring stays
 * empty.
 */
const ring = (col) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) && !inCircle(x, y, 0.5, 0.5, 0.36) && !(x > 0.5 && y < 0.5 && x - 0.5 > 0.5 - y - 0.1 && x - 0.5 < 0.5 - y + 0.1)) ? col : null;
const sheep = (col) => (x, y) => (inCircle(x, y, 0.5, 0.55, 0.3) || inCircle(x, y, 0.3, 0.4, 0.16) || inCircle(x, y, 0.7, 0.4, 0.16)) ? col : null;
/**
 * The tick is two strokes sharing the point (0.44, 0.68), where their round ends close the corner.
 * The circle test comes first so that nothing is painted outside the disc.
 */
const selected = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  return nearSeg(x, y, 0.27, 0.52, 0.44, 0.68, 0.06) || nearSeg(x, y, 0.44, 0.68, 0.74, 0.35, 0.06) ? hex('#ffffff') : hex('#FF4545');
};
const unselected = (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) && !inCircle(x, y, 0.5, 0.5, 0.41) ? hex('#a3a3a3') : null);
const back = (x, y) => (nearSeg(x, y, 0.65, 0.15, 0.3, 0.5, 0.06) || nearSeg(x, y, 0.3, 0.5, 0.65, 0.85, 0.06) ? hex('#333333') : null);
const share = (x, y) =>
  inCircle(x, y, 0.75, 0.22, 0.12) || inCircle(x, y, 0.25, 0.5, 0.12) || inCircle(x, y, 0.75, 0.78, 0.12) ||
  nearSeg(x, y, 0.25, 0.5, 0.75, 0.22, 0.04) || nearSeg(x, y, 0.25, 0.5, 0.75, 0.78, 0.04) ? hex('#333333') : null;
const flame = (x, y) =>
  (inCircle(x, y, 0.5, 0.64, 0.3) || inTri(x, y, 0.5, 0.04, 0.22, 0.55, 0.78, 0.55)) && !inCircle(x, y, 0.5, 0.74, 0.12) ? hex('#FF4545') : null;
const rightArrow = (x, y) => (nearSeg(x, y, 0.35, 0.15, 0.7, 0.5, 0.06) || nearSeg(x, y, 0.7, 0.5, 0.35, 0.85, 0.06) ? hex('#a3a3a3') : null);
const closeRing = (x, y) =>
  (inCircle(x, y, 0.5, 0.5, 0.48) && !inCircle(x, y, 0.5, 0.5, 0.42)) ||
  nearSeg(x, y, 0.33, 0.33, 0.67, 0.67, 0.04) || nearSeg(x, y, 0.67, 0.33, 0.33, 0.67, 0.04) ? hex('#ffffff') : null;

// The brand mark: a white sheep on a red rounded square.
const inRoundRect = (x, y, x0, y0, x1, y1, r) =>
  inRect(x, y, x0 + r, y0, x1 - r, y1) || inRect(x, y, x0, y0 + r, x1, y1 - r) ||
  inCircle(x, y, x0 + r, y0 + r, r) || inCircle(x, y, x1 - r, y0 + r, r) ||
  inCircle(x, y, x0 + r, y1 - r, r) || inCircle(x, y, x1 - r, y1 - r, r);
/**
 * The first match wins, so the order of the tests is the order of the layers: the dark head
 * overlaps the nearest wool circle and has to be tested before it, or the white would cover part
 * of the face.
 */
const logo = (x, y) => {
  if (!inRoundRect(x, y, 0.02, 0.02, 0.98, 0.98, 0.22)) return null;
  const wool = [[0.5, 0.5, 0.2], [0.33, 0.5, 0.13], [0.67, 0.5, 0.13], [0.42, 0.38, 0.13], [0.58, 0.38, 0.13], [0.42, 0.62, 0.12], [0.58, 0.62, 0.12]];
  const head = inCircle(x, y, 0.78, 0.4, 0.09);
  const legs = inRect(x, y, 0.38, 0.66, 0.43, 0.8) || inRect(x, y, 0.57, 0.66, 0.62, 0.8);
  if (head) return hex('#333333');
  if (wool.some(([cx, cy, r]) => inCircle(x, y, cx, cy, r)) || legs) return hex('#ffffff');
  return hex('#FF4545');
};
// A question mark in a ring ("遇到问题").
const help = (x, y) => {
  const ringPart = inCircle(x, y, 0.5, 0.5, 0.46) && !inCircle(x, y, 0.5, 0.5, 0.39);
  // The hook of the question mark is a ring with its lower-left quarter removed; the stem then
  // takes over just below the ring's open end.
  const arc = inCircle(x, y, 0.5, 0.38, 0.17) && !inCircle(x, y, 0.5, 0.38, 0.1) && !(x < 0.5 && y > 0.38);
  const stem = inRect(x, y, 0.465, 0.5, 0.535, 0.62);
  const dot = inCircle(x, y, 0.5, 0.73, 0.05);
  return ringPart || arc || stem || dot ? hex('#666666') : null;
};

/**
 * The colour arrays are shared by many shades. png only reads them, and a shade that changed one
 * would recolour the icons drawn after it.
 */
const grey = hex('#a3a3a3');
const red = hex('#FF4545');
/**
 * Each key becomes a file name, so renaming one moves the picture. The suffixes differ in sense:
 * for the tab icons _1 is grey and _2 red, while btn_select_1 is the ticked state and btn_select_2
 * the empty one.
 */
const icons = {
  icon_home_1: home(grey), icon_home_2: home(red),
  icon_dingdan_1: order(grey), icon_dingdan_2: order(red),
  icon_mine_1: mine(grey), icon_mine_2: mine(red),
  icon_loading_bg: ring(hex('#FF4545')), icon_loading: sheep(hex('#FF4545')),
  btn_select_1: selected, btn_select_2: unselected,
  icon_back: back, icon_share: share,
  logo, icon_help: help,
  icon_hot: flame, icon_right_gray: rightArrow, btn_close: closeRing,
};
// Paths are resolved from the script's own location, so the working directory doesn't matter. The
// target folder must already exist, as writeFileSync creates none. A name used again in a later
// table would silently replace the picture written here.
for (const [name, shade] of Object.entries(icons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(icons).length} icons`);

// ---- store page ----
const inPoly = (x, y, pts) => {
  // Counts the polygon's edges crossed by a ray going right from the point; an odd count means
  // inside. j starts at the last point, so the edge that closes the outline is tested too.
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    // The first comparison picks edges with one end above y and the other not. It counts a corner
    // shared by two edges correctly and skips horizontal edges, which keeps yj - yi from being
    // zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Ten corners alternate between radius 0.48 and 0.2, a tenth of a turn apart. Starting at -π/2
 * puts the first tip at the top, at (0.5, 0.05), because y grows downwards. The centre lies at
 * 0.53 since a star's two lower tips reach less far down than its top one reaches up.
 */
const starPts = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 ? 0.2 : 0.48;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
});
const star = (col) => (x, y) => (inPoly(x, y, starPts) ? col : null);
/**
 * Two strokes that meet at the middle point (bx, by), which is therefore the tip: below the other
 * two it points down, to their right it points right.
 */
const chevron = (col, ax, ay, bx, by, cx, cy, w = 0.07) => (x, y) =>
  nearSeg(x, y, ax, ay, bx, by, w) || nearSeg(x, y, bx, by, cx, cy, w) ? col : null;
const white = hex('#ffffff');
const orange = hex('#FFA12F');
/**
 * plus adds the upright bar to the level one. filled gives a white sign on a red disc; otherwise
 * the sign and a rim from radius 0.39 to 0.46 are red on white.
 */
const roundButton = (plus, filled) => (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return null;
  const bar = inRect(x, y, 0.28, 0.46, 0.72, 0.54) || (plus && inRect(x, y, 0.46, 0.28, 0.54, 0.72));
  if (filled) return bar ? white : red;
  return bar || !inCircle(x, y, 0.5, 0.5, 0.39) ? red : white;
};
const cart = (col) => (x, y) =>
  nearSeg(x, y, 0.1, 0.2, 0.25, 0.2, 0.05) || nearSeg(x, y, 0.25, 0.2, 0.33, 0.62, 0.05) ||
  inTri(x, y, 0.3, 0.3, 0.88, 0.3, 0.8, 0.6) || inRect(x, y, 0.3, 0.3, 0.8, 0.6) ||
  nearSeg(x, y, 0.33, 0.66, 0.82, 0.66, 0.04) || inCircle(x, y, 0.4, 0.8, 0.07) || inCircle(x, y, 0.75, 0.8, 0.07) ? col : null;
/**
 * The two slots are cut out of the bin's body and stay transparent, while the gap between lid and
 * body comes from the rectangles not touching.
 */
const trash = (x, y) =>
  inRect(x, y, 0.2, 0.18, 0.8, 0.26) || inRect(x, y, 0.4, 0.1, 0.6, 0.18) ||
  (inRect(x, y, 0.26, 0.3, 0.74, 0.9) && !(inRect(x, y, 0.36, 0.38, 0.44, 0.82) || inRect(x, y, 0.56, 0.38, 0.64, 0.82))) ? hex('#999999') : null;
const backRound = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  // The disc is translucent black under an opaque arrow. A pixel half covered by each sums to an
  // alpha of 8 + 8 * 0.45 = 11.6, which png writes as 185 with a grey of 176.
  return nearSeg(x, y, 0.58, 0.28, 0.36, 0.5, 0.06) || nearSeg(x, y, 0.36, 0.5, 0.58, 0.72, 0.06) ? white : hex('#000000', 0.45);
};
const shopClosed = (x, y) => {
  // A circle with a second one, shifted up and right, taken out of it leaves a crescent.
  if (inCircle(x, y, 0.78, 0.22, 0.1) && !inCircle(x, y, 0.82, 0.19, 0.09)) return hex('#f8ca42');
  // The awning's stripes are a tenth of the width each: x from 0.2 to 0.3 gives 2, which is even
  // and white, and the next tenth gives 3 and red.
  if (inRect(x, y, 0.2, 0.34, 0.8, 0.46)) return Math.floor(x * 10) % 2 ? red : white;
  if (inRect(x, y, 0.24, 0.46, 0.76, 0.86)) return inRect(x, y, 0.42, 0.6, 0.58, 0.86) ? hex('#a3a3a3') : hex('#f2f2f2');
  return hex('#FFE9E9');
};
const appLogo = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  // Adding to y before the lookup moves the drawing the other way, so the sheep sits 0.02 higher.
  // Its result serves only as a yes or no.
  return sheep(white)(x, y + 0.02) ? white : hex('#C92A2E');
};
const noneBox = (x, y) =>
  inRect(x, y, 0.2, 0.4, 0.8, 0.85) ? (inRect(x, y, 0.2, 0.4, 0.8, 0.5) ? hex('#d8d8d8') : hex('#e8e8e8')) :
  inTri(x, y, 0.2, 0.4, 0.8, 0.4, 0.5, 0.2) ? hex('#cfcfcf') : null;
const mapWay = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return null;
  // The two triangles share the edge from (0.3, 0.7) to (0.72, 0.28) and together form the
  // pointer.
  return inTri(x, y, 0.3, 0.7, 0.72, 0.28, 0.55, 0.72) || inTri(x, y, 0.3, 0.7, 0.72, 0.28, 0.28, 0.45) ? white : hex('#22aaff');
};

const storeIcons = {
  left_black: back, btn_share: share,
  icon_star: star(hex('#FFB819')), icon_star_gray: star(hex('#cccccc')),
  icon_store_More: chevron(hex('#999999'), 0.25, 0.38, 0.5, 0.63, 0.75, 0.38),
  icon_store_less: chevron(hex('#999999'), 0.25, 0.62, 0.5, 0.37, 0.75, 0.62),
  btn_right: chevron(hex('#999999'), 0.38, 0.22, 0.64, 0.5, 0.38, 0.78),
  red_cut: roundButton(false, false), red_add: roundButton(true, true),
  icon_car: cart(white), trash,
  btn_back: backRound,
  bg_shop_close: shopClosed, bg_none: noneBox,
  icon_gray_star: star(hex('#dddddd')), icon_orange_star: star(orange),
  btn_mapway: mapWay,
};
for (const [name, shade] of Object.entries(storeIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}

// The local API server's own sample pictures (store logos, goods, photos, avatars).
const plate = (rim, food) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.3) ? food : inCircle(x, y, 0.5, 0.5, 0.42) ? rim : hex('#faf3e8'));
/**
 * The sun is tested first so the sky can't cover it. The horizon follows a sine between 0.52 and
 * 0.68, and each sample gets a colour, so the picture has no transparent part.
 */
const scene = (sky, ground) => (x, y) => (inCircle(x, y, 0.75, 0.25, 0.1) ? hex('#f8ca42') : y > 0.6 + 0.08 * Math.sin(x * 6) ? ground : sky);
/**
 * The shoulders belong to a circle centred below the picture, at y = 1.05; only its top, from 0.6
 * down, is visible.
 */
const avatar = (col) => (x, y) => (inCircle(x, y, 0.5, 0.38, 0.2) || inCircle(x, y, 0.5, 1.05, 0.45) ? white : col);
const sample = {
  logo_1: appLogo, logo_3: (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) ? (star(white)(x, y) ? white : hex('#343434')) : null),
  goods_1: plate(white, hex('#c8743c')), goods_2: plate(white, hex('#8e3b2e')), goods_3: plate(hex('#e3e3e3'), hex('#b5562a')),
  goods_4: plate(white, hex('#f4efe3')), goods_5: plate(hex('#f2f2f2'), hex('#d9b36c')), goods_6: plate(white, hex('#6fae4a')),
  env_1: scene(hex('#bfe3ff'), hex('#7cc06a')), env_2: scene(hex('#ffd9b0'), hex('#c29b6d')),
  // Rounding y to the nearest eighth makes a single nearSeg draw all the text lines. At y = 0.38
  // the line lies at 0.375, 0.005 away, so the point is grey; at 0.4 it is 0.025 away and stays
  // white. The red seal is tested first and so covers the lines.
  licence: (x, y) => (inRect(x, y, 0.15, 0.1, 0.85, 0.9) ? (inCircle(x, y, 0.68, 0.72, 0.1) ? red : nearSeg(x, y, 0.25, Math.round(y * 8) / 8, 0.75, Math.round(y * 8) / 8, 0.01) ? hex('#999999') : white) : hex('#e5e5e5')),
  avatar_1: avatar(hex('#ff9f7a')), avatar_2: avatar(hex('#7ab6ff')), avatar_3: avatar(hex('#9ad17c')),
  photo_1: plate(white, hex('#c8743c')), photo_2: scene(hex('#fff2c7'), hex('#b5562a')), photo_3: plate(hex('#e3e3e3'), hex('#d9b36c')),
};
// With recursive, missing parent folders are made too and an existing folder is no error, so the
// script can be run again.
mkdirSync(new URL('../devserver/fixtures/images/store/', import.meta.url), { recursive: true });
for (const [name, shade] of Object.entries(sample)) {
  writeFileSync(new URL(`../devserver/fixtures/images/store/${name}.png`, import.meta.url), png(96, shade));
}
// ---- the Mine tab, profile, settings, contact and feedback ----
const disc = (col, mark) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.47) ? (mark(x, y) ? white : col) : null);
/**
 * Works in polar form: cos(a * 8) peaks eight times in a full turn, and near each peak the outer
 * radius grows from 0.36 to 0.46, giving eight teeth. Points nearer than 0.15 form the hole.
 */
const gear = (x, y) => {
  const a = Math.atan2(y - 0.5, x - 0.5);
  const r = Math.hypot(x - 0.5, y - 0.5);
  const outer = 0.36 + (Math.cos(a * 8) > 0.3 ? 0.1 : 0);
  return r <= outer && r >= 0.15 ? white : null;
};
const headPic = (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) ? (inCircle(x, y, 0.5, 0.4, 0.17) || (inCircle(x, y, 0.5, 0.98, 0.34)) ? white : hex('#f4b9b2')) : null);
const mineBg = (x, y) => hex(y < 0.5 ? '#D52B2B' : '#D9342A');
const coin = disc(hex('#FFA12F'), (x, y) => inRect(x, y, 0.44, 0.28, 0.56, 0.72) || inRect(x, y, 0.32, 0.4, 0.68, 0.48) || inRect(x, y, 0.32, 0.54, 0.68, 0.62));
/**
 * Scaling the coordinates up around the centre shrinks the drawing: with 1.5 the sheep takes two
 * thirds of its usual size, since x = 0.7 looks up 0.8. disc uses the result only as a yes or no,
 * so the mark is white whatever colour the shape returns. shareDisc does the same with 1.6.
 */
const sheepDisc = disc(hex('#18d688'), (x, y) => sheep(white)((x - 0.5) * 1.5 + 0.5, (y - 0.5) * 1.5 + 0.5));
const people = disc(hex('#ff7b54'), (x, y) => inCircle(x, y, 0.38, 0.4, 0.1) || inCircle(x, y, 0.62, 0.4, 0.1) || (inCircle(x, y, 0.5, 0.82, 0.26) && y < 0.74));
const shareDisc = disc(hex('#22aaff'), (x, y) => share((x - 0.5) * 1.6 + 0.5, (y - 0.5) * 1.6 + 0.5));
/**
 * The inner rectangle is cut from the card except where the portrait circle or the text bar lies,
 * so those two stay white inside the frame.
 */
const idCard = disc(hex('#7a5af0'), (x, y) => inRect(x, y, 0.26, 0.32, 0.74, 0.68) && !(inRect(x, y, 0.3, 0.36, 0.7, 0.64) && !inCircle(x, y, 0.4, 0.5, 0.07) && !inRect(x, y, 0.52, 0.44, 0.66, 0.5)));
const cardDisc = disc(hex('#f8ca42'), (x, y) => inRect(x, y, 0.24, 0.34, 0.76, 0.66) && !inRect(x, y, 0.24, 0.42, 0.76, 0.48));
/**
 * Turns a plain yes-or-no test into a shade function of one colour, so the shapes below need only
 * describe their area.
 */
const outline = (col, test) => (x, y) => (test(x, y) ? col : null);
const dark = hex('#333333');
const swap = outline(dark, (x, y) => nearSeg(x, y, 0.2, 0.35, 0.8, 0.35, 0.05) || nearSeg(x, y, 0.8, 0.35, 0.65, 0.2, 0.05) || nearSeg(x, y, 0.8, 0.65, 0.2, 0.65, 0.05) || nearSeg(x, y, 0.2, 0.65, 0.35, 0.8, 0.05));
/**
 * A smaller heart is taken out of a larger one, which leaves the outline; each is two circles over
 * a triangle that points down.
 */
const heart = outline(dark, (x, y) => (inCircle(x, y, 0.35, 0.38, 0.17) || inCircle(x, y, 0.65, 0.38, 0.17) || inTri(x, y, 0.19, 0.44, 0.81, 0.44, 0.5, 0.84)) && !(inCircle(x, y, 0.35, 0.39, 0.1) || inCircle(x, y, 0.65, 0.39, 0.1) || inTri(x, y, 0.29, 0.46, 0.71, 0.46, 0.5, 0.72)));
const pin = outline(dark, (x, y) => (inCircle(x, y, 0.5, 0.4, 0.28) || inTri(x, y, 0.26, 0.52, 0.74, 0.52, 0.5, 0.92)) && !inCircle(x, y, 0.5, 0.4, 0.12));
const pencil = outline(dark, (x, y) => nearSeg(x, y, 0.25, 0.75, 0.72, 0.28, 0.07) || (inRect(x, y, 0.15, 0.85, 0.85, 0.9)));
/**
 * The band is a thin ring cut off below y = 0.55, and the two rectangles are the ear pieces over
 * its ends.
 */
const headset = outline(dark, (x, y) => (inCircle(x, y, 0.5, 0.52, 0.34) && !inCircle(x, y, 0.5, 0.52, 0.28) && y < 0.55) || inRect(x, y, 0.14, 0.5, 0.26, 0.75) || inRect(x, y, 0.74, 0.5, 0.86, 0.75));
const invoice = outline(dark, (x, y) => (inRect(x, y, 0.22, 0.12, 0.78, 0.88) && !inRect(x, y, 0.28, 0.18, 0.72, 0.82)) || [0.32, 0.48, 0.64].some((ly) => inRect(x, y, 0.34, ly, 0.66, ly + 0.05)));
const question = outline(dark, (x, y) => help(x, y) !== null);
const phoneShape = (col) => outline(col, (x, y) => nearSeg(x, y, 0.3, 0.22, 0.3, 0.45, 0.09) || nearSeg(x, y, 0.3, 0.45, 0.55, 0.72, 0.09) || nearSeg(x, y, 0.55, 0.72, 0.78, 0.72, 0.09));
const chat = (col) => outline(col, (x, y) => (inCircle(x, y, 0.4, 0.42, 0.26) && !inCircle(x, y, 0.4, 0.42, 0.0)) || inCircle(x, y, 0.64, 0.62, 0.2) || inTri(x, y, 0.22, 0.55, 0.3, 0.6, 0.16, 0.75));
const rocket = (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) ? ((inTri(x, y, 0.5, 0.15, 0.36, 0.62, 0.64, 0.62) || inTri(x, y, 0.36, 0.5, 0.26, 0.72, 0.4, 0.62) || inTri(x, y, 0.64, 0.5, 0.74, 0.72, 0.6, 0.62)) ? white : hex('#FFE3D6')) : null);
const photo = (x, y) => {
  if (!inRect(x, y, 0.14, 0.24, 0.86, 0.8)) return null;
  // The lens ring has to be tested before the hollow interior, which would otherwise erase it.
  // What is left after both is the frame, 0.04 thick.
  return inCircle(x, y, 0.5, 0.52, 0.16) && !inCircle(x, y, 0.5, 0.52, 0.1) ? hex('#a3a3a3') : inRect(x, y, 0.18, 0.28, 0.82, 0.76) ? null : hex('#a3a3a3');
};
const mineIcons = {
  mine_bg: mineBg, icon_setting: gear, head: headPic,
  yue: coin, yangm: sheepDisc,
  MySpace: people, tgfxmy: shareDisc, cjwtmy: idCard, zjbdmy: cardDisc,
  icon_change: swap, icon_collection: heart, icon_address: pin,
  icon_feedback: pencil, icon_customer: headset, icon_invoice: invoice, icon_question: question,
  right_gray: rightArrow, icon_settingRight: rightArrow,
  icon_customrPhone: phoneShape(white), icon_customrWechat: chat(white),
  icon_tarvel: rocket, icon_photo: photo,
};
for (const [name, shade] of Object.entries(mineIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(mineIcons).length} account icons`);
console.log(`drew ${Object.keys(storeIcons).length} store icons and ${Object.keys(sample).length} sample pictures`);

// ---- cashier: the pay methods ----
// WeChat Pay: two white speech bubbles on green. Alipay: a white "支"-like mark on blue.
const wxIcon = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  const big = inCircle(x, y, 0.42, 0.44, 0.2) || inTri(x, y, 0.28, 0.56, 0.36, 0.62, 0.24, 0.7);
  const small = inCircle(x, y, 0.62, 0.6, 0.15) || inTri(x, y, 0.7, 0.68, 0.76, 0.78, 0.64, 0.72);
  const eyes = inCircle(x, y, 0.35, 0.42, 0.03) || inCircle(x, y, 0.48, 0.42, 0.03);
  // A sample in one of the large bubble's eyes falls through this test and, lying outside the
  // small bubble, ends up green. Testing the large bubble first puts it in front where the two
  // overlap.
  if (big && !eyes) return white;
  if (small) return inCircle(x, y, 0.57, 0.58, 0.025) || inCircle(x, y, 0.67, 0.58, 0.025) ? hex('#09bb07') : white;
  return hex('#09bb07');
};
const zfbIcon = (x, y) => {
  if (!inRoundRect(x, y, 0.04, 0.04, 0.96, 0.96, 0.2)) return null;
  const mark =
    inRect(x, y, 0.26, 0.3, 0.74, 0.36) || inRect(x, y, 0.47, 0.2, 0.53, 0.5) || inRect(x, y, 0.22, 0.46, 0.78, 0.52) ||
    nearSeg(x, y, 0.66, 0.52, 0.32, 0.8, 0.035) || nearSeg(x, y, 0.36, 0.58, 0.78, 0.8, 0.035);
  return mark ? white : hex('#1677ff');
};
const payIcons = { icon_wx: wxIcon, icon_zfb: zfbIcon };
for (const [name, shade] of Object.entries(payIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(payIcons).length} pay icons`);
// ---- addresses, map picker and store list ----
const pinShape = (col, hole = white) => (x, y) => {
  const head = inCircle(x, y, 0.5, 0.38, 0.3);
  const tip = inTri(x, y, 0.24, 0.5, 0.76, 0.5, 0.5, 0.96);
  if (!(head || tip)) return null;
  // The hole is painted in its own colour, white unless another is given, and is not transparent
  // as in pin. Passing null leaves the pin solid.
  return hole && inCircle(x, y, 0.5, 0.38, 0.12) ? hole : col;
};
const target = (col) => (x, y) =>
  (inCircle(x, y, 0.5, 0.5, 0.34) && !inCircle(x, y, 0.5, 0.5, 0.27)) || inCircle(x, y, 0.5, 0.5, 0.12) ||
  inRect(x, y, 0.47, 0.04, 0.53, 0.2) || inRect(x, y, 0.47, 0.8, 0.53, 0.96) ||
  inRect(x, y, 0.04, 0.47, 0.2, 0.53) || inRect(x, y, 0.8, 0.47, 0.96, 0.53) ? col : null;
const locateButton = (x, y) => {
  if (!inRoundRect(x, y, 0.02, 0.02, 0.98, 0.98, 0.15)) return null;
  // Dividing by 0.7 draws the cross-hair at 70% of its size. Near the button's edge the lookup
  // goes past 1 (0.98 becomes about 1.19), where target returns null, and ?? turns each such miss
  // into the white background.
  return target(hex('#333333'))(0.5 + (x - 0.5) / 0.7, 0.5 + (y - 0.5) / 0.7) ?? white;
};
const editPencil = (col) => (x, y) => nearSeg(x, y, 0.25, 0.75, 0.72, 0.28, 0.08) || inTri(x, y, 0.16, 0.84, 0.2, 0.66, 0.34, 0.8) ? col : null;
const addressIcons = {
  icon_address_order: pinShape(red),
  icon_location_mine: target(red),
  icon_addressDelete: trash,
  icon_changeAddress: editPencil(hex('#999999')),
  icon_address_location: pinShape(hex('#999999')),
  btn_down: chevron(hex('#333333'), 0.25, 0.38, 0.5, 0.63, 0.75, 0.38),
  icon_map_center: pinShape(red),
  btn_map_getlocation: locateButton,
  icon_location: pinShape(hex('#333333')),
  icon_storemap_big: pinShape(red),
  icon_storemap_small: pinShape(hex('#ff9a3c')),
};
for (const [name, shade] of Object.entries(addressIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(addressIcons).length} address and store-list icons`);

// ---- held coupons ----
const stamp = (col) => (x, y) => {
  const ringPart = inCircle(x, y, 0.5, 0.5, 0.46) && !inCircle(x, y, 0.5, 0.5, 0.39);
  const inner = inCircle(x, y, 0.5, 0.5, 0.3) && !inCircle(x, y, 0.5, 0.5, 0.26);
  const bar = nearSeg(x, y, 0.28, 0.58, 0.72, 0.42, 0.05);
  // Each sample takes the colour once even where the bar crosses the rings, so a translucent col
  // doesn't grow denser at the overlaps.
  return ringPart || inner || bar ? col : null;
};
const expiredBack = (x, y) => {
  if (!inRect(x, y, 0, 0, 1, 1)) return null;
  return x < 0.75 ? hex('#eeeeee') : hex('#e3e3e3');
};
const couponIcons = {
  icon_cardlistUsed_logo: stamp(hex('#ff5340', 0.8)),
  icon_cardlistExpired_logo: stamp(hex('#a3a3a3', 0.9)),
  icon_cardlistExpired: expiredBack,
};
for (const [name, shade] of Object.entries(couponIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(couponIcons).length} held-coupon icons`);

// ---- orders: the couriers, the map markers, the phone and the refund clock ----
{
  // The surrounding block keeps these names local, so they can't clash with the constants at the
  // top level of the script.
  const theme = hex('#FF4545');
  const rider = (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
    const mark = inCircle(x, y, 0.5, 0.28, 0.1) || nearSeg(x, y, 0.5, 0.38, 0.44, 0.6, 0.06) || inCircle(x, y, 0.3, 0.72, 0.1) ||
      inCircle(x, y, 0.72, 0.72, 0.1) || nearSeg(x, y, 0.3, 0.72, 0.72, 0.72, 0.035) || inRect(x, y, 0.56, 0.44, 0.74, 0.58);
    return mark ? white : red;
  };
  const clock = (x, y) => {
    if (!inCircle(x, y, 0.5, 0.5, 0.46)) return null;
    // Inside the dial only the hands are painted and the rest stays transparent; the return after
    // it is reached only for the rim, between radius 0.38 and 0.46.
    if (inCircle(x, y, 0.5, 0.5, 0.38)) return nearSeg(x, y, 0.5, 0.5, 0.5, 0.24, 0.05) || nearSeg(x, y, 0.5, 0.5, 0.68, 0.6, 0.05) ? white : null;
    return white;
  };
  const orderIcons = {
    red_rider: rider,
    red_loc: pinShape(red),
    icon_phone: phoneShape(theme),
    black_phone: phoneShape(hex('#333333')),
    // The ring is shrunk to 70% as in locateButton, and its gap and centre, where ring returns
    // null, become white through ??.
    icon_refresh: (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) ? (ring(hex('#333333'))(0.5 + (x - 0.5) / 0.7, 0.5 + (y - 0.5) / 0.7) ?? white) : null),
    icon_clock: clock,
  };
  for (const [name, shade] of Object.entries(orderIcons)) {
    writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
  }
  console.log(`drew ${Object.keys(orderIcons).length} order icons`);
}
// ---- wool exchange and invitation activity ----
const pillButton = (col) => (x, y) => (inRoundRect(x, y, 0.02, 0.1, 0.98, 0.9, 0.3) ? col : null);
const woolBall = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return null;
  // Each curl is the outline of a circle of radius 0.16: a point counts when its distance from
  // that circle is under 0.035, which gives a band 0.07 thick.
  const curl = [0.3, 0.5, 0.7].some((c) => Math.abs(Math.hypot(x - c, y - 0.5) - 0.16) < 0.035);
  return curl ? hex('#c9a27a') : hex('#fff6e8');
};
const closeGray = (x, y) =>
  nearSeg(x, y, 0.22, 0.22, 0.78, 0.78, 0.05) || nearSeg(x, y, 0.78, 0.22, 0.22, 0.78, 0.05) ? hex('#999999') : null;
const badgeNum = (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) ? (inCircle(x, y, 0.5, 0.5, 0.4) ? hex('#FF814C') : hex('#FEC819')) : null);
const padlock = (x, y) => {
  // The shackle reaches down to 0.45 while the body starts at 0.42, so the two overlap and no gap
  // shows between them.
  const shackle = inCircle(x, y, 0.5, 0.38, 0.22) && !inCircle(x, y, 0.5, 0.38, 0.13) && y < 0.45;
  const body = inRoundRect(x, y, 0.2, 0.42, 0.8, 0.92, 0.08);
  if (body) return inCircle(x, y, 0.5, 0.64, 0.06) || inRect(x, y, 0.47, 0.64, 0.53, 0.8) ? white : hex('#808080');
  return shackle ? hex('#808080') : null;
};
const arrowRight = (x, y) =>
  nearSeg(x, y, 0.12, 0.5, 0.82, 0.5, 0.05) || nearSeg(x, y, 0.82, 0.5, 0.6, 0.3, 0.05) || nearSeg(x, y, 0.82, 0.5, 0.6, 0.7, 0.05) ? hex('#FEC819') : null;
/**
 * inner is a yes-or-no test for the white mark; parts it cuts away, such as the ticket's notches,
 * show the disc's orange and not the background.
 */
const stepDisc = (inner) => (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  return inner(x, y) ? white : hex('#FF814C');
};
const exchangeIcons = {
  btn_exchange_ranch: pillButton(hex('#7cbf3a')),
  btn_exchange_records: pillButton(hex('#f39a2b')),
  icon_wool: woolBall,
  btn_close_gray: closeGray,
  icon_activity_yq_num: badgeNum,
  icon_activity_yq_suo: padlock,
  icon_activity_yq_jt: arrowRight,
  // A person, a ticket, a gift.
  icon_activity_yq_state_1: stepDisc((x, y) => inCircle(x, y, 0.5, 0.38, 0.12) || (inCircle(x, y, 0.5, 0.78, 0.22) && y < 0.72)),
  icon_activity_yq_state_2: stepDisc((x, y) => inRect(x, y, 0.24, 0.36, 0.76, 0.64) && !inCircle(x, y, 0.24, 0.5, 0.06) && !inCircle(x, y, 0.76, 0.5, 0.06)),
  icon_activity_yq_state_3: stepDisc((x, y) => (inRect(x, y, 0.28, 0.44, 0.72, 0.74) || inRect(x, y, 0.24, 0.36, 0.76, 0.44)) && !inRect(x, y, 0.48, 0.36, 0.52, 0.74)),
};
for (const [name, shade] of Object.entries(exchangeIcons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(exchangeIcons).length} exchange and invitation icons`);
// ---- ranch: the agreement tick, the save mark ----
{
  const tickOn = (x, y) => {
    if (!inRoundRect(x, y, 0.06, 0.06, 0.94, 0.94, 0.14)) return null;
    return nearSeg(x, y, 0.27, 0.52, 0.44, 0.68, 0.06) || nearSeg(x, y, 0.44, 0.68, 0.74, 0.35, 0.06) ? hex('#ffffff') : hex('#FF4545');
  };
  // The smaller rounded square is cut out of the larger one, which leaves a rim 0.07 thick around
  // a transparent middle.
  const tickOff = (x, y) =>
    inRoundRect(x, y, 0.06, 0.06, 0.94, 0.94, 0.14) && !inRoundRect(x, y, 0.13, 0.13, 0.87, 0.87, 0.09) ? hex('#a3a3a3') : null;
  const saveMark = (x, y) =>
    nearSeg(x, y, 0.5, 0.12, 0.5, 0.62, 0.06) || nearSeg(x, y, 0.3, 0.44, 0.5, 0.64, 0.06) || nearSeg(x, y, 0.7, 0.44, 0.5, 0.64, 0.06) ||
    inRect(x, y, 0.14, 0.8, 0.86, 0.88) ? hex('#666666') : null;
  const ranchIcons = { checked: tickOn, unchecked: tickOff, bc89: saveMark };
  for (const [name, shade] of Object.entries(ranchIcons)) {
    writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
  }
  console.log(`drew ${Object.keys(ranchIcons).length} ranch icons`);
}
