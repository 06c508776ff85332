/*
 * Paints shapes onto an in-memory RGB canvas and encodes the result as a PNG, with zlib doing the
 * compression. Each fill blends over what the pixels already hold, so callers paint from back to
 * front and call the encoder last. Circles and rectangles are filled by inside tests, polygons by
 * scanlines, and text becomes one small rectangle per lit font dot. Pixels stay fractional until
 * encoding, so repeated blending does not pile up rounding errors.
 */
import zlib from 'node:zlib';

/** A tiny raster canvas with anti-aliased shapes and a PNG encoder, for the map tiles. */

export type Rgb = [number, number, number];

/**
 * Expects "#" and six hex digits: "#27ae60" gives [39, 174, 96]. The first character is dropped
 * unread, and the short form is not expanded: "#fff" would give [0, 15, 255].
 */
export function hex(color: string): Rgb {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A t of 0 gives a and 1 gives b; t is not clamped, so callers keep it in that range.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A shape: an inside test in drawing units plus the box it lives in. */
export interface Shape {
  inside(x: number, y: number): boolean;
  /**
   * Left, top, right and bottom in drawing units, not a width and height. Canvas.fill tests no
   * pixels beyond it, so a box that is too small cuts the shape off.
   */
  box: [number, number, number, number];
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const rect = (x0: number, y0: number, w: number, h: number, radius = 0): Shape => ({
  inside: (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // How far the point reaches into a corner zone, 0 along the straight middle. With x0 and y0 at
    // 0 and radius 3, the point (1, 1) gives 2 and 2, and 8 <= 9 is inside; (0.5, 0.5) gives 12.5
    // and is cut away. With radius 0 both are 0 and the corners stay square.
    const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
  box: [x0, y0, x0 + w, y0 + h],
});

export class Canvas {
  /**
   * Three floats (red, green, blue) per pixel, row by row from the top, on the 0 to 255 scale.
   */
  readonly pixels: Float32Array;
  /** Drawing units map to pixels as px = ox + x * scale. */
  ox = 0;
  oy = 0;
  scale = 1;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Float32Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  /** Fills a shape with 4x4 samples per pixel, so edges come out smooth. */
  fill(shape: Shape, color: Rgb, alpha = 1): void {
    const [bx0, by0, bx1, by1] = shape.box;
    // Clipping the box to the canvas keeps the pixel index in range; a shape wholly outside leaves
    // an empty loop.
    const px0 = Math.max(0, Math.floor(this.ox + bx0 * this.scale));
    const py0 = Math.max(0, Math.floor(this.oy + by0 * this.scale));
    const px1 = Math.min(this.width - 1, Math.ceil(this.ox + bx1 * this.scale));
    const py1 = Math.min(this.height - 1, Math.ceil(this.oy + by1 * this.scale));
    for (let py = py0; py <= py1; py++) {
      for (let px = px0; px <= px1; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, mapped back from pixels to
            // drawing units for the inside test.
            const x = (px + (sx + 0.5) / 4 - this.ox) / this.scale;
            const y = (py + (sy + 0.5) / 4 - this.oy) / this.scale;
            if (shape.inside(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        // The share of samples hit scales the opacity: 8 of 16 at alpha 1 moves the pixel halfway
        // to the colour.
        const a = (alpha * hits) / 16;
        const i = (py * this.width + px) * 3;
        for (let c = 0; c < 3; c++) this.pixels[i + c] += (color[c] - this.pixels[i + c]) * a;
      }
    }
  }

  /**
   * Fills a polygon by scanlines (4 sub-rows per pixel, exact coverage across), so a shape as big
   * as the canvas costs a few edges per row rather than 16 inside tests per pixel.
   */
  fillPolygon(points: [number, number][], color: Rgb, alpha = 1): void {
    const pts = points.map(([x, y]) => [this.ox + x * this.scale, this.oy + y * this.scale]);
    const ys = pts.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    const coverage = new Float32Array(this.width + 1);
    for (let py = top; py <= bottom; py++) {
      // One row of coverage is reused for all rows, so it must be cleared before the sub-rows add
      // to it.
      coverage.fill(0);
      for (let sub = 0; sub < 4; sub++) {
        const sy = py + (sub + 0.5) / 4;
        const crossings: number[] = [];
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          // An edge counts when exactly one end lies below the sub-row. A corner shared by two
          // edges is therefore not counted twice, level edges are skipped, and yj - yi cannot be 0
          // in the division.
          if (yi > sy !== yj > sy) crossings.push(((xj - xi) * (sy - yi)) / (yj - yi) + xi);
        }
        crossings.sort((a, b) => a - b);
        // Sorted crossings pair up as entry and exit, so overlapping parts of a polygon follow the
        // even-odd rule. A span wholly off the canvas ends up with x0 >= x1 after clamping and
        // adds nothing.
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          const x0 = Math.max(0, crossings[k]);
          const x1 = Math.min(this.width, crossings[k + 1]);
          for (let px = Math.floor(x0); px < x1; px++) {
            // Adds the exact width covered, a quarter per sub-row: a span from 2.25 to 4.5 covers
            // 0.75 of pixel 2, all of pixel 3 and 0.5 of pixel 4.
            coverage[px] += (Math.min(x1, px + 1) - Math.max(x0, px)) / 4;
          }
        }
      }
      for (let px = 0; px < this.width; px++) {
        const a = alpha * Math.min(1, coverage[px]);
        if (a <= 0) continue;
        const i = (py * this.width + px) * 3;
        for (let c = 0; c < 3; c++) this.pixels[i + c] += (color[c] - this.pixels[i + c]) * a;
      }
    }
  }

  /** A vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly the bottom colour, and needs a canvas at
      // least 2 pixels high. The rows are overwritten, not blended, so this goes before any
      // shapes.
      const color = mix(top, bottom, y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.pixels.set(color, (y * this.width + x) * 3);
    }
  }

  png(): Buffer {
    // PNG puts a filter byte before each row, hence the extra 1: a row 256 pixels wide takes 769
    // bytes. The 0 written there means the row is stored unfiltered.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const row = y * (this.width * 3 + 1);
      rows[row] = 0;
      for (let x = 0; x < this.width * 3; x++) {
        rows[row + 1 + x] = Math.max(
          0,
          Math.min(255, Math.round(this.pixels[y * this.width * 3 + x])),
        );
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder for each byte value, worked out once so that crc32 needs one look-up per
 * byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  // JavaScript's bitwise operators give signed results; >>> 0 makes this one unsigned, since
  // writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** 5x7 capitals and digits, enough for banner headlines. */
const font: Record<string, string> = {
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
  '%': '11000110010001000100010001001100011',
  "'": '00100001000100000000000000000000000',
  ' ': '00000000000000000000000000000000000',
};

/** Writes capitals at (x, y) in drawing units, each font dot `dot` units wide. */
export function write(
  canvas: Canvas,
  words: string,
  x: number,
  y: number,
  dot: number,
  color: Rgb,
): void {
  let left = x;
  for (const letter of words.toUpperCase()) {
    // A character the font lacks is drawn as a space and still takes up its width.
    const bits = font[letter] ?? font[' '];
    for (let i = 0; i < 35; i++) {
      if (bits[i] === '1') {
        // Bits run row by row, five to a row: bit 7 is column 2 of row 1. The 2% extra size makes
        // neighbouring dots overlap, so no seam shows between them.
        canvas.fill(
          rect(left + (i % 5) * dot, y + Math.floor(i / 5) * dot, dot * 1.02, dot * 1.02),
          color,
        );
      }
    }
    // Five dots of letter and one of gap: at a dot of 2.5, each letter starts 15 units after the
    // last.
    left += dot * 6;
  }
}
