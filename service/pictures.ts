// Generated pictures for every "/static/…" (and "/raffle_media/…") address: colours come
// from a hash of the path, the drawing from its folder, and the label from the file name,
// so the same address always gives the same picture and no files need to ship.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * FNV-1a over the UTF-16 code units of the text. Math.imul keeps the product to 32 bits, where
 * plain multiplication would lose low bits, and the unsigned shift makes the result non-negative,
 * so remainders such as h % 360 are usable as they stand. Changing anything here changes the
 * colours of every picture.
 */
export function pathHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Each channel is the same
 * curve read at a different offset: hsl(0, 1, 0.5) gives a = 0.5, f(0) = 1 and f(8) = f(4) = 0, so
 * [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

type Kind = 'menu' | 'product' | 'establishment' | 'promo' | 'other';

/**
 * The first match wins, so "/static/establishments/5/menu/1.png" is a menu page, not an
 * establishment. The promo words are matched without slashes and therefore also count inside a
 * file name.
 */
function kindOf(path: string): Kind {
  if (/\/menu\//.test(path)) return 'menu';
  if (/\/products?\//.test(path)) return 'product';
  if (/\/establishments?\//.test(path)) return 'establishment';
  if (/promotions|raffle|banner|dev_content/.test(path)) return 'promo';
  return 'other';
}

/**
 * The PNG and the SVG drawing both take their size from here, so one kind has the same dimensions
 * in either format.
 */
const SIZES: Record<Kind, [number, number]> = {
  menu: [600, 840],
  product: [360, 360],
  establishment: [640, 400],
  promo: [720, 450],
  other: [480, 320],
};

/** The short label drawn on the picture: the file name in capitals. */
export function pictureLabel(path: string): string {
  const file = path.split('/').pop() ?? '';
  const base = file.replace(/\.[a-z0-9]+$/i, '');
  // Capitals come before the filter, which would otherwise drop lower-case letters. The characters
  // kept are the ones GLYPHS can draw: "latte_big.png" becomes "LATTE BIG", while a name written
  // only in Cyrillic ends up empty and falls back to the default label.
  const label = base
    .replace(/[_]+/g, ' ')
    .toUpperCase()
    .replace(/[^A-Z0-9 \-.]/g, '')
    .trim();
  // The cut to 14 characters is what keeps the label inside the narrowest picture; see the scale
  // in drawPicture.
  return (label || 'KAVORA').slice(0, 14);
}

interface Palette {
  top: Rgb;
  bottom: Rgb;
  accent: Rgb;
}

/**
 * The lower colour is turned 40 to 99 degrees from the upper one, using higher bits of the hash so
 * that paths with equal hues can still differ. The accent sits opposite the upper hue. Each sum is
 * taken modulo 360 to stay on the colour circle.
 */
function paletteOf(path: string): Palette {
  const h = pathHash(path);
  const hue = h % 360;
  return {
    top: hsl(hue, 0.65, 0.55),
    bottom: hsl((hue + 40 + ((h >>> 9) % 60)) % 360, 0.7, 0.32),
    accent: hsl((hue + 180) % 360, 0.8, 0.72),
  };
}

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Holds the CRC-32 step for each byte value, worked out bit by bit once at load, so crc32 needs
  // one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Serves both the PNG chunks here and the ZIP entries in pages.ts, as the two formats use the same
 * CRC-32. Empty data gives 0, and the ASCII text "123456789" gives 0xCBF43926. The start argument
 * is the register before the final inversion, so carrying on from a finished result means
 * inverting it first.
 */
export function crc32(data: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (let i = 0; i < data.length; i += 1) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 * With empty data, as for IEND, the chunk is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB raster (3 bytes per pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, so a row takes width * 3 + 1 bytes: 1081 for a picture
  // 360 wide. Zero means the row is stored unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay zero: the standard compression and filter methods, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A 5×7 pixel font for the labels.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '-': '00000000000000011111000000000000000',
  '.': '00000000000000000000000000110001100',
  ' ': '00000000000000000000000000000000000',
};

/**
 * An RGB canvas without an alpha channel. Each shape is mixed into the pixels already there, so
 * the order of drawing calls decides what ends up on top.
 */
class Raster {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /**
   * Coordinates must be whole numbers, since a fractional index would write nothing to the typed
   * array. Points outside the canvas are skipped, which lets circles run over the edge. White over
   * black at alpha 0.35 gives 89.
   */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1) this.data[i + c] = Math.round(this.data[i + c]! * (1 - alpha) + color[c]! * alpha);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Clipping the loop bounds avoids walking over pixels that blend would drop anyway. Callers
    // round x0 and y0, because the loop counts up from them.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) this.blend(x, y, color, alpha);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha: number): void {
    // The centre and radius may be fractions: starting from a floored value keeps x and y whole,
    // and the distance test decides which pixels belong.
    for (let y = Math.floor(cy - r); y <= cy + r; y += 1) {
      for (let x = Math.floor(cx - r); x <= cx + r; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  text(label: string, cx: number, cy: number, scale: number, color: Rgb): void {
    // A glyph is 5 cells wide plus one empty cell. The gap after the last letter is left out when
    // centring: six letters at scale 8 take 6 * 48 - 8 = 280 pixels.
    const advance = 6 * scale;
    const startX = Math.round(cx - (label.length * advance - scale) / 2);
    const startY = Math.round(cy - (7 * scale) / 2);
    [...label].forEach((ch, index) => {
      const glyph = GLYPHS[ch] ?? GLYPHS[' ']!;
      for (let row = 0; row < 7; row += 1) {
        for (let col = 0; col < 5; col += 1) {
          // A glyph string lists its 35 cells row by row, so row 2, column 3 is character 13. A
          // character without a glyph is drawn as a space and still takes up its width.
          if (glyph[row * 5 + col] === '1') {
            this.rect(startX + index * advance + col * scale, startY + row * scale, scale, scale, color);
          }
        }
      }
    });
  }
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [10, 43, 71];

function drawPicture(path: string): Raster {
  const kind = kindOf(path);
  const [width, height] = SIZES[kind];
  const { top, bottom, accent } = paletteOf(path);
  const img = new Raster(width, height);
  for (let y = 0; y < height; y += 1) {
    // Runs from 0 on the first row to exactly 1 on the last, so the height must be more than 1.
    const t = y / (height - 1);
    const row: Rgb = [0, 1, 2].map((c) => Math.round(top[c]! * (1 - t) + bottom[c]! * t)) as Rgb;
    img.rect(0, y, width, 1, row);
  }
  const h = pathHash(path);
  img.circle(width * (0.2 + ((h >>> 3) % 60) / 100), height * 0.35, Math.min(width, height) * 0.28, accent, 0.35);
  img.circle(width * 0.85, height * 0.15, Math.min(width, height) * 0.18, WHITE, 0.18);
  if (kind === 'menu') {
    // A page of a menu: a sheet with lines of dishes and prices.
    const margin = Math.round(width * 0.1);
    img.rect(margin, margin, width - 2 * margin, height - 2 * margin, WHITE, 0.92);
    for (let line = 0; line < 10; line += 1) {
      const y = margin + 120 + line * 56;
      // Shifting the hash by the line number gives the lines different lengths that repeat for the
      // same path. On the 600-pixel page a line starts at 90 and is at most 307 long, ending at
      // 397, clear of the price bar at 450.
      img.rect(margin + 30, y, Math.round((width - 2 * margin) * (0.35 + ((h >>> line) % 30) / 100)), 10, INK, 0.7);
      img.rect(width - margin - 90, y, 60, 10, accent, 0.9);
    }
  } else if (kind === 'product') {
    // A cup on a saucer, seen from above.
    img.circle(width / 2, height / 2, width * 0.34, WHITE, 0.9);
    // The smaller circles must come after the larger one, or it would paint over them.
    img.circle(width / 2, height / 2, width * 0.24, bottom, 0.85);
    img.circle(width / 2, height / 2, width * 0.12, accent, 0.6);
  } else {
    for (let i = 0; i < 3; i += 1) {
      // Each stripe is drawn row by row and moves 0.4 pixels to the right per row. On a 480 by 320
      // picture they start at 48, 192 and 336 and end 128 pixels further right.
      const x0 = Math.round(width * (0.1 + i * 0.3));
      for (let y = 0; y < height; y += 1) img.rect(x0 + Math.round(y * 0.4), y, 8, 1, WHITE, 0.12);
    }
  }
  const label = pictureLabel(path);
  // Picks the largest scale from 2 to 8 at which the label takes about 80% of the width. Fourteen
  // letters on a 360-pixel product give 288 / 84, so 3; "KAVORA" at 480 gives 10 and is held to 8.
  // The label is never empty, so the division is sound.
  const scale = Math.max(2, Math.min(8, Math.floor((width * 0.8) / (label.length * 6))));
  // The letters plus a margin of two cells above and below make 11 * scale. At scale 8 on a
  // 320-pixel picture the band runs from 216 to 304, and the text is centred on 260.
  const bandHeight = 7 * scale + 2 * scale * 2;
  img.rect(0, height - bandHeight - scale * 2, width, bandHeight, INK, 0.55);
  img.text(label, width / 2, height - bandHeight / 2 - scale * 2, scale, WHITE);
  return img;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Expects whole channel values from 0 to 255. The padding matters for small ones: [10, 43, 71]
 * gives "#0a2b47", where 10 alone would be a single digit.
 */
function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Shares size, palette and label with the PNG but leaves out the drawing for the kind, so the same
 * name with the two extensions gives related, not equal, pictures.
 */
function drawSvg(path: string): string {
  const [width, height] = SIZES[kindOf(path)];
  const { top, bottom, accent } = paletteOf(path);
  const label = escapeXml(pictureLabel(path));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${toHex(top)}"/><stop offset="1" stop-color="${toHex(bottom)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${Math.round(width * 0.3)}" cy="${Math.round(height * 0.35)}" r="${Math.round(Math.min(width, height) * 0.28)}" fill="${toHex(accent)}" fill-opacity="0.35"/>` +
    `<rect y="${height - 64}" width="100%" height="64" fill="#0A2B47" fill-opacity="0.55"/>` +
    `<text x="50%" y="${height - 22}" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#FFFFFF">${label}</text>` +
    `</svg>`
  );
}

/**
 * Finished bodies by path, shared between requests, so a returned Buffer must not be changed.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

/** The picture for a path ending in ".png" or ".svg", or null for any other path. */
export function pictureFor(path: string): { contentType: string; body: Buffer } | null {
  const lower = path.toLowerCase();
  // The extension is compared without regard to case, but the cache and the hash use the path as
  // given, so "A.png" and "a.png" are separate pictures.
  const type = lower.endsWith('.png') ? 'image/png' : lower.endsWith('.svg') ? 'image/svg+xml' : null;
  if (!type) return null;
  let body = cache.get(path);
  if (!body) {
    body = type === 'image/png' ? (() => {
      const img = drawPicture(path);
      return encodePng(img.width, img.height, img.data);
    })() : Buffer.from(drawSvg(path), 'utf8');
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // an entry, so even a popular picture is dropped in its turn and drawn again when next asked
    // for. Deleting before adding keeps the map at 300 entries.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(path, body);
  }
  return { contentType: type, body };
}
