// Draws the app's simple icon assets into app/images/ as PNG files.
// Run: node scripts/draw-icons.mjs  (the results are committed).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, shade) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for smooth edges
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size);
          if (c) { r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3]; }
        }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / 16) * 255);
    }
  }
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

const hex = (h, alpha = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), alpha];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inTri = (x, y, ax, ay, bx, by, cx, cy) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const nearSeg = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w;
};

const home = (col) => (x, y) =>
  inTri(x, y, 0.5, 0.08, 0.06, 0.5, 0.94, 0.5) || (inRect(x, y, 0.18, 0.45, 0.82, 0.9) && !inRect(x, y, 0.42, 0.62, 0.58, 0.9)) ? col : null;
const order = (col) => (x, y) => {
  const sheet = inRect(x, y, 0.16, 0.06, 0.84, 0.94);
  const line = [0.28, 0.46, 0.64].some((ly) => inRect(x, y, 0.3, ly, 0.7, ly + 0.07));
  return sheet && !line ? col : null;
};
const mine = (col) => (x, y) =>
  inCircle(x, y, 0.5, 0.3, 0.2) || (inCircle(x, y, 0.5, 0.95, 0.42) && y <= 0.92) ? col : null;
const ring = (col) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.48) && !inCircle(x, y, 0.5, 0.5, 0.36) && !(x > 0.5 && y < 0.5 && x - 0.5 > 0.5 - y - 0.1 && x - 0.5 < 0.5 - y + 0.1)) ? col : null;
const sheep = (col) => (x, y) => (inCircle(x, y, 0.5, 0.55, 0.3) || inCircle(x, y, 0.3, 0.4, 0.16) || inCircle(x, y, 0.7, 0.4, 0.16)) ? col : null;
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

const grey = hex('#a3a3a3');
const red = hex('#FF4545');
const icons = {
  icon_home_1: home(grey), icon_home_2: home(red),
  icon_dingdan_1: order(grey), icon_dingdan_2: order(red),
  icon_mine_1: mine(grey), icon_mine_2: mine(red),
  icon_loading_bg: ring(hex('#FF4545')), icon_loading: sheep(hex('#FF4545')),
  btn_select_1: selected, btn_select_2: unselected,
  icon_back: back, icon_share: share,
  icon_hot: flame, icon_right_gray: rightArrow, btn_close: closeRing,
};
for (const [name, shade] of Object.entries(icons)) {
  writeFileSync(new URL(`../app/images/${name}.png`, import.meta.url), png(96, shade));
}
console.log(`drew ${Object.keys(icons).length} icons`);
