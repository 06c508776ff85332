import { cities, outline } from './gazetteer';
import { Canvas, circle, hex, write } from './png';

/**
 * Plain drawn map tiles (256 px, the usual z/x/y Web Mercator scheme) so the address picker has a
 * map without any map service: Jordan's land on grey, the Dead Sea, the borders, and the shop's
 * cities and areas as labelled dots.
 */

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const colors = {
  abroad: hex('#e4e2dd'),
  land: hex('#f5f1e8'),
  water: hex('#a9d3e6'),
  border: hex('#b7a98c'),
  grid: hex('#ebe6da'),
  city: hex('#27ae60'),
  area: hex('#1e8449'),
  ring: hex('#ffffff'),
  label: hex('#4a4a48'),
};

const deadSea: [number, number][] = [
  [31.77, 35.52],
  [31.72, 35.58],
  [31.45, 35.58],
  [31.25, 35.52],
  [31.05, 35.47],
  [31.1, 35.39],
  [31.45, 35.4],
  [31.7, 35.47],
];

/** Position of a point on the whole map at zoom 0, both in 0..1. */
function world(lat: number, lng: number): [number, number] {
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return [(lng + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2];
}

export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < n && y < n;
}

type Point = [number, number];

/** The corners of a band of the given width in pixels from a to b. */
function band(a: Point, b: Point, width: number): Point[] {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const nx = ((a[1] - b[1]) / length) * (width / 2);
  const ny = ((b[0] - a[0]) / length) * (width / 2);
  return [
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ];
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const scale = 2 ** z * TILE_SIZE;
  const pixel = (lat: number, lng: number): Point => {
    const [wx, wy] = world(lat, lng);
    return [wx * scale - x * TILE_SIZE, wy * scale - y * TILE_SIZE];
  };
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, colors.abroad);
  const border = outline.map(([lat, lng]) => pixel(lat, lng));
  canvas.fillPolygon(border, colors.land);
  canvas.fillPolygon(
    deadSea.map(([lat, lng]) => pixel(lat, lng)),
    colors.water,
  );
  const line = Math.max(1, Math.min(3, z / 4));
  border.forEach((p, i) =>
    canvas.fillPolygon(band(p, border[(i + 1) % border.length], line), colors.border),
  );
  // A faint edge on every tile, so a drag shows the map moving even over empty land.
  canvas.fillPolygon(band([0, 0.5], [TILE_SIZE, 0.5], 1), colors.grid);
  canvas.fillPolygon(band([0.5, 0], [0.5, TILE_SIZE], 1), colors.grid);

  const dot = (at: Point, radius: number, color: typeof colors.city) => {
    canvas.fill(circle(at[0], at[1], radius + 1.5), colors.ring);
    canvas.fill(circle(at[0], at[1], radius), color);
  };
  const label = (at: Point, text: string, size: number, radius: number) =>
    write(canvas, text, at[0] + radius + 4, at[1] - (7 * size) / 2, size, colors.label);
  for (const city of cities) {
    const at = pixel(city.lat, city.lng);
    const radius = Math.max(3, Math.min(9, z - 3));
    if (z >= 11) {
      for (const area of city.areas) {
        const spot = pixel(area.lat, area.lng);
        dot(spot, 4, colors.area);
        if (z >= 13) label(spot, area.en, 1.5, 4);
      }
    }
    dot(at, radius, colors.city);
    if (z >= 7) label(at, city.en, z >= 11 ? 2.5 : 1.5, radius);
  }
  return canvas.png();
}
