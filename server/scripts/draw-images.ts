import fs from 'node:fs';
import path from 'node:path';
import { type Art, type ArtKind, categories } from '../src/catalogueData';
import {
  Canvas,
  type Rgb,
  black,
  circle,
  ellipse,
  hex,
  mix,
  polygon,
  rect,
  white,
  write,
} from '../src/png';

/** Draws the demo pictures under storage/: products, categories and banners. Run after editing the catalogue. */

const storage = path.join(__dirname, '..', 'storage');

/** A repeatable sequence of numbers in [0, 1), so the pictures do not change between runs. */
function randoms(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

type Drawer = (c: Canvas, color: Rgb, accent: Rgb) => void;

const shade = (color: Rgb) => mix(color, black, 0.25);
const shine = (c: Canvas, x: number, y: number, rx: number, ry: number) =>
  c.fill(ellipse(x, y, rx, ry, -35), white, 0.35);

function leaf(c: Canvas, x: number, y: number, length: number, degrees: number, color: Rgb): void {
  const a = (degrees * Math.PI) / 180;
  c.fill(
    ellipse(x + Math.cos(a) * length, y + Math.sin(a) * length, length, length * 0.38, degrees),
    color,
  );
}

const drawers: Record<ArtKind, Drawer> = {
  round(c, color, accent) {
    c.fill(ellipse(128, 200, 80, 14), black, 0.12);
    c.fill(circle(128, 138, 78), color);
    c.fill(circle(140, 150, 62), shade(color), 0.25);
    shine(c, 98, 108, 22, 12);
    c.fill(rect(124, 52, 8, 22, 3), shade(accent));
    leaf(c, 130, 62, 22, -20, accent);
    leaf(c, 126, 62, 18, 200, accent);
  },
  long(c, color, accent) {
    c.fill(ellipse(128, 205, 90, 12), black, 0.12);
    c.fill(ellipse(128, 130, 98, 36, -30), color);
    c.fill(ellipse(136, 140, 86, 22, -30), shade(color), 0.25);
    shine(c, 100, 126, 36, 8);
    c.fill(ellipse(205, 86, 18, 12, -30), accent);
    leaf(c, 212, 80, 16, -70, accent);
  },
  leafy(c, color) {
    c.fill(ellipse(128, 214, 70, 10), black, 0.12);
    const dark = shade(color);
    for (const [deg, len] of [
      [-150, 62],
      [-120, 74],
      [-90, 80],
      [-60, 74],
      [-30, 62],
    ] as const) {
      leaf(c, 128, 200, len, deg, deg === -90 ? color : mix(color, dark, 0.3));
      const a = (deg * Math.PI) / 180;
      for (let t = 0.2; t < 1.8; t += 0.08) {
        c.fill(circle(128 + Math.cos(a) * len * t, 200 + Math.sin(a) * len * t, 1.6), dark, 0.7);
      }
    }
    c.fill(rect(118, 190, 20, 26, 6), mix(color, white, 0.5));
  },
  bunch(c, color, accent) {
    drawers.leafy(c, color, accent);
  },
  bottle(c, color, accent) {
    c.fill(ellipse(128, 222, 60, 8), black, 0.12);
    c.fill(rect(108, 40, 40, 60, 8), mix(color, white, 0.2));
    c.fill(rect(104, 28, 48, 20, 6), accent);
    c.fill(rect(80, 88, 96, 132, 22), color);
    c.fill(rect(80, 88, 96, 132, 22), black, 0.05);
    c.fill(rect(88, 130, 80, 54, 6), white);
    c.fill(rect(88, 170, 80, 8), accent);
    c.fill(circle(128, 150, 12), accent);
    shine(c, 96, 110, 8, 20);
  },
  jar(c, color, accent) {
    c.fill(ellipse(128, 222, 72, 9), black, 0.12);
    c.fill(rect(62, 80, 132, 140, 26), color);
    c.fill(rect(70, 56, 116, 32, 8), accent);
    c.fill(rect(70, 76, 116, 6), shade(accent));
    c.fill(rect(78, 126, 100, 52, 8), white, 0.92);
    c.fill(ellipse(128, 152, 30, 14), accent);
    shine(c, 80, 110, 8, 24);
  },
  eggs(c, color) {
    c.fill(rect(36, 150, 184, 56, 14), hex('#b0a18a'));
    for (const [x, y] of [
      [84, 128],
      [128, 116],
      [172, 128],
    ] as const) {
      c.fill(ellipse(x + 4, y + 6, 30, 40), black, 0.12);
      c.fill(ellipse(x, y, 30, 40), color);
      shine(c, x - 10, y - 16, 7, 12);
    }
    for (let x = 52; x < 220; x += 34) c.fill(circle(x, 180, 10), hex('#9c8c74'));
  },
  loaf(c, color, accent) {
    c.fill(ellipse(128, 208, 96, 12), black, 0.12);
    c.fill(ellipse(128, 140, 96, 62), color);
    c.fill(rect(32, 140, 192, 60, 18), color);
    c.fill(rect(32, 170, 192, 30, 14), shade(color), 0.4);
    for (const x of [80, 118, 156]) c.fill(ellipse(x + 10, 118, 22, 6, -35), accent, 0.8);
    shine(c, 84, 98, 24, 8);
  },
  flatbread(c, color, accent) {
    c.fill(ellipse(128, 140, 104, 84), shade(color), 0.5);
    c.fill(ellipse(128, 132, 104, 84), color);
    const r = randoms(7);
    for (let i = 0; i < 26; i++) {
      const a = r() * Math.PI * 2;
      const d = Math.sqrt(r()) * 78;
      c.fill(
        ellipse(
          128 + Math.cos(a) * d * 1.2,
          132 + Math.sin(a) * d * 0.9,
          6 + r() * 6,
          4 + r() * 3,
          r() * 180,
        ),
        accent,
        0.55,
      );
    }
  },
  cheese(c, color, accent) {
    c.fill(ellipse(128, 210, 96, 12), black, 0.12);
    c.fill(
      polygon([
        [36, 196],
        [220, 196],
        [220, 108],
        [72, 150],
      ]),
      shade(color),
      0.35,
    );
    c.fill(
      polygon([
        [36, 196],
        [220, 196],
        [220, 120],
        [36, 150],
      ]),
      color,
    );
    c.fill(
      polygon([
        [36, 150],
        [220, 120],
        [190, 92],
        [72, 130],
      ]),
      mix(color, white, 0.4),
    );
    for (const [x, y, r] of [
      [90, 172, 10],
      [150, 160, 14],
      [196, 178, 8],
      [120, 184, 6],
    ] as const) {
      c.fill(circle(x, y, r), accent, 0.5);
    }
  },
  sack(c, color, accent) {
    c.fill(ellipse(128, 222, 84, 10), black, 0.12);
    c.fill(
      polygon([
        [70, 96],
        [186, 96],
        [212, 214],
        [44, 214],
      ]),
      hex('#c9b08a'),
    );
    c.fill(
      polygon([
        [70, 96],
        [186, 96],
        [212, 214],
        [44, 214],
      ]),
      black,
      0.05,
    );
    c.fill(ellipse(128, 96, 60, 22), color);
    const r = randoms(3);
    for (let i = 0; i < 40; i++) {
      c.fill(ellipse(78 + r() * 100, 82 + r() * 26, 5, 3, r() * 180), shade(color), 0.6);
    }
    c.fill(rect(76, 138, 104, 50, 8), white, 0.85);
    c.fill(rect(88, 156, 80, 12, 4), accent);
  },
  box(c, color, accent) {
    c.fill(ellipse(128, 222, 100, 10), black, 0.12);
    const r = randoms(11);
    for (let i = 0; i < 9; i++) {
      const tone = mix(accent, i % 2 ? white : black, 0.15 + r() * 0.15);
      c.fill(circle(56 + i * 18 + r() * 6, 96 + r() * 18, 24 + r() * 6), tone);
    }
    c.fill(rect(28, 110, 200, 104, 10), color);
    for (let y = 130; y < 210; y += 28) c.fill(rect(28, y, 200, 6), shade(color));
    c.fill(rect(28, 110, 200, 14, 6), mix(color, white, 0.2));
  },
  meat(c, color, accent) {
    c.fill(ellipse(128, 212, 96, 12), black, 0.12);
    c.fill(ellipse(128, 140, 100, 70, -10), accent);
    c.fill(ellipse(124, 136, 88, 58, -10), color);
    c.fill(ellipse(150, 128, 22, 14, 20), accent, 0.5);
    c.fill(ellipse(96, 150, 16, 9, -30), accent, 0.4);
    shine(c, 90, 110, 20, 8);
  },
  pile(c, color, accent) {
    c.fill(ellipse(128, 212, 104, 14), black, 0.12);
    const r = randoms(5);
    for (let i = 0; i < 70; i++) {
      const row = Math.floor(i / 14);
      const width = 90 - row * 16;
      const x = 128 + (r() * 2 - 1) * width;
      const y = 196 - row * 22 - r() * 10;
      const tone = r() < 0.3 ? accent : mix(color, r() < 0.5 ? white : black, r() * 0.2);
      c.fill(ellipse(x, y, 15, 11, r() * 180), tone);
    }
  },
  pot(c, color, accent) {
    c.fill(ellipse(128, 222, 66, 9), black, 0.12);
    for (const [deg, len] of [
      [-140, 46],
      [-110, 58],
      [-80, 62],
      [-50, 54],
      [-25, 42],
    ] as const) {
      leaf(c, 128, 132, len, deg, deg % 20 === 0 ? shade(accent) : accent);
    }
    c.fill(
      polygon([
        [76, 138],
        [180, 138],
        [164, 218],
        [92, 218],
      ]),
      color,
    );
    c.fill(rect(70, 126, 116, 22, 6), mix(color, white, 0.15));
    c.fill(
      polygon([
        [76, 148],
        [180, 148],
        [178, 158],
        [78, 158],
      ]),
      black,
      0.15,
    );
  },
};

function drawArt(c: Canvas, art: Art): void {
  const color = hex(art.color);
  drawers[art.kind](c, color, hex(art.accent ?? '#43a047'));
}

function tile(art: Art): Buffer {
  const backdrop = mix(hex(art.color), white, 0.82);
  const c = new Canvas(256, 256, hex('#ffffff'));
  c.fill(circle(128, 128, 120), backdrop);
  drawArt(c, art);
  return c.png();
}

interface BannerPlan {
  file: string;
  words: string[];
  from: string;
  to: string;
  art: Art[];
}

function banner(plan: BannerPlan): Buffer {
  const c = new Canvas(1200, 500, white);
  c.gradient(hex(plan.from), hex(plan.to));
  c.fill(circle(1180, 80, 260), white, 0.08);
  c.fill(circle(860, 560, 220), white, 0.08);
  plan.words.forEach((line, i) => write(c, line, 70, 110 + i * 100, 9, white));
  c.fill(rect(70, 360, 260, 64, 32), white);
  write(c, 'SHOP NOW', 106, 378, 4, hex(plan.from));
  plan.art.forEach((art, i) => {
    c.scale = 1.35 - i * 0.3;
    c.ox = 760 + i * 250 - 128 * c.scale + 100;
    c.oy = 250 - 128 * c.scale + i * 60;
    c.fill(circle(128, 128, 118), white, 0.9);
    drawArt(c, art);
  });
  return c.png();
}

function save(relative: string, data: Buffer): number {
  const file = path.join(storage, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return data.length;
}

function main(): void {
  let bytes = 0;
  for (const category of categories) {
    bytes += save(`categories/${category.slug}.png`, tile(category.art));
    for (const sub of category.subs) {
      bytes += save(`categories/${sub.slug}.png`, tile(sub.art));
      for (const product of sub.products)
        bytes += save(`products/${product.slug}.png`, tile(product.art));
    }
  }
  const art = (slug: string) =>
    categories.flatMap((c) => c.subs.flatMap((s) => s.products)).find((p) => p.slug === slug)!.art;
  const banners: BannerPlan[] = [
    {
      file: 'vegetables',
      words: ['FRESH FROM', 'THE VALLEY'],
      from: '#2e7d32',
      to: '#66bb6a',
      art: [art('tomato'), art('cucumber')],
    },
    {
      file: 'dates',
      words: ['MEDJOOL', 'SEASON'],
      from: '#6d4c41',
      to: '#a1887f',
      art: [art('medjool'), art('dried-figs')],
    },
    {
      file: 'olive-oil',
      words: ['NEW HARVEST', 'OLIVE OIL'],
      from: '#827717',
      to: '#c0ca33',
      art: [art('olive-oil-1l'), art('green-olives')],
    },
    {
      file: 'farm-visit',
      words: ['VISIT', 'THE FARM'],
      from: '#ef6c00',
      to: '#ffb74d',
      art: [art('basil-pot'), art('baladi-eggs')],
    },
  ];
  for (const plan of banners) bytes += save(`banners/${plan.file}.png`, banner(plan));
  process.stdout.write(`drew pictures into ${storage} (${Math.round(bytes / 1024)} KiB)\n`);
}

main();
