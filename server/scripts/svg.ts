/**
 * Small SVG drawing words for the demo pictures. Every drawing lives on a 256 × 256 board; the
 * caller scales it to the picture's pixels. Shapes are flat fills with one shade and one shine.
 */

export type Svg = string;

function channels(color: string): [number, number, number] {
  const h = color.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/** `a` moved towards `b` by `t` (0 keeps `a`, 1 gives `b`). */
export function mix(a: string, b: string, t: number): string {
  const [x, y] = [channels(a), channels(b)];
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export const darker = (color: string, t = 0.25) => mix(color, '#000000', t);
export const lighter = (color: string, t = 0.35) => mix(color, '#ffffff', t);

const n = (v: number) => Math.round(v * 100) / 100;

function attrs(extra: Record<string, string | number | undefined>): string {
  return Object.entries(extra)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export type Extra = Record<string, string | number | undefined>;

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Extra = {}) =>
  `<circle${attrs({ cx, cy, r, fill, ...extra })}/>`;

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  degrees = 0,
  extra: Extra = {},
) =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, transform: degrees ? `rotate(${degrees} ${n(cx)} ${n(cy)})` : undefined, ...extra })}/>`;

export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  fill: string,
  extra: Extra = {},
) => `<rect${attrs({ x, y, width, height, rx: radius, fill, ...extra })}/>`;

export const path = (d: string, fill: string, extra: Extra = {}) =>
  `<path${attrs({ d, fill, ...extra })}/>`;

/** A stroked line or curve with round ends. */
export const line = (d: string, color: string, width: number, extra: Extra = {}) =>
  path(d, 'none', {
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });

export const polygon = (points: [number, number][], fill: string, extra: Extra = {}) =>
  `<polygon${attrs({ points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), fill, ...extra })}/>`;

/** Shapes moved, turned and scaled together: turned by `degrees` around (0, 0) of the group. */
export function group(body: Svg, x = 0, y = 0, scale = 1, degrees = 0, extra: Extra = {}): Svg {
  const parts = [
    x || y ? `translate(${n(x)} ${n(y)})` : '',
    degrees ? `rotate(${n(degrees)})` : '',
    scale !== 1 ? `scale(${n(scale)})` : '',
  ].filter(Boolean);
  return `<g${attrs({ transform: parts.length ? parts.join(' ') : undefined, ...extra })}>${body}</g>`;
}

/** A soft blurred shadow on the ground under an object. */
export const shadow = (cx: number, cy: number, rx: number, ry = rx * 0.16, opacity = 0.16) =>
  ellipse(cx, cy, rx, ry, '#000000', 0, { opacity, filter: 'url(#soft)' });

/** A light glint on a rounded surface. */
export const shine = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  degrees = -35,
  opacity = 0.4,
) => ellipse(cx, cy, rx, ry, '#ffffff', degrees, { opacity });

/** A pointed leaf from (x, y) of the given length, pointing at `degrees` (0 = right, -90 = up). */
export function leaf(
  x: number,
  y: number,
  length: number,
  degrees: number,
  fill: string,
  width = 0.38,
  vein = true,
): Svg {
  const w = length * width;
  const body = path(
    `M0 0 C${length * 0.25} ${-w} ${length * 0.7} ${-w * 0.9} ${length} 0 C${length * 0.7} ${w * 0.9} ${length * 0.25} ${w} 0 0Z`,
    fill,
  );
  const rib = vein ? line(`M${length * 0.08} 0 L${length * 0.85} 0`, darker(fill, 0.2), 1.4) : '';
  return group(body + rib, x, y, 1, degrees);
}

/** A repeatable sequence of numbers in [0, 1), so the pictures come out the same every run. */
export function randoms(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Shared definitions every board may use: the soft blur of shadows. */
export const defs = `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3.2"/></filter>`;

/** A whole SVG document of `width` × `height` units. */
export const document = (width: number, height: number, body: Svg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
