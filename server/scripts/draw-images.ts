import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { categories, type ProductSeed } from '../src/demo/catalogueData';
import { productArt } from './productArt';
import { type Svg, circle, document, group, mix, rect } from './svg';

/**
 * Draws the demo pictures under storage/ as WebP: one square picture per product, a square motif
 * per category (shown in circles), a wide picture per sub-category row and the home banners in
 * their carousel page's proportions, with no writing on them (the app lays the title over).
 * `--sheet <file.png>` also writes a contact sheet of every picture for a look at them all.
 * Run after editing the catalogue; the same catalogue always gives the same files.
 */

const storage = path.join(__dirname, '..', 'storage');
const BOARD = 256;
/** Product and category pictures, square, in pixels. */
const SQUARE = 1024;
/** Sub-category rows: as wide as the screen and 0.41 of its width high. */
const ROW = { width: 1200, height: 492 };
/** A banner page: 0.95 of the screen wide (less its gaps) by 120 high, about 3 : 1. */
const BANNER = { width: 1200, height: 400 };

const products = categories.flatMap((c) => c.subs.flatMap((s) => s.products));
const productBySlug = new Map(products.map((p) => [p.slug, p]));

function drawing(slug: string): Svg {
  const draw = productArt[slug];
  if (draw === undefined) throw new Error(`no drawing for the product "${slug}"`);
  // Clip-path names must stay unique when several drawings share one picture.
  return draw()
    .replaceAll(/id="([^"]+)"/g, `id="${slug}-$1"`)
    .replaceAll(/url\(#(?!soft)([^)]+)\)/g, `url(#${slug}-$1)`);
}

/** How light a colour is, 0 (black) to 1 (white). */
function lightness(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  return 0.3 * r + 0.59 * g + 0.11 * b;
}

/** Tints for white things whose accent is too pale or grey to stand on. */
const paleTints: Record<string, string> = {
  'white-cheese': '#42a5f5',
  jameed: '#ffa726',
  garlic: '#9575cd',
  'white-eggs': '#64b5f6',
  'chicken-breast': '#ef9a9a',
};

/** The tint a picture stands on: the thing's own colour, or its accent when the thing is white. */
function tintOf(art: { color: string; accent?: string }, slug: string): string {
  return paleTints[slug] ?? (lightness(art.color) > 0.85 ? (art.accent ?? '#90a4ae') : art.color);
}

/** The soft tint behind a product: its own colour washed out, a lighter disc in the middle. */
function backdrop(color: string, width: number, height: number): Svg {
  return (
    rect(0, 0, width, height, 0, mix(color, '#ffffff', 0.86)) +
    circle(width / 2, height / 2 + 6, Math.min(width, height) * 0.42, mix(color, '#ffffff', 0.93))
  );
}

function productPicture(product: ProductSeed): Svg {
  // A little larger than drawn: the drawings leave room that a 3 : 2 crop of the square keeps.
  return document(
    BOARD,
    BOARD,
    backdrop(tintOf(product.art, product.slug), BOARD, BOARD) +
      group(drawing(product.slug), -7.7, -8.4, 1.06),
  );
}

/** Several product drawings side by side on one board, each at the given place and scale. */
function scene(placed: readonly [slug: string, x: number, y: number, scale: number][]): Svg {
  return placed
    .map(([slug, x, y, scale]) =>
      group(drawing(slug), x - (BOARD / 2) * scale, y - (BOARD / 2) * scale, scale),
    )
    .join('');
}

function pick(slugs: readonly string[]): ProductSeed[] {
  return slugs.map((slug) => {
    const product = productBySlug.get(slug);
    if (product === undefined) throw new Error(`no product "${slug}"`);
    return product;
  });
}

/** A category's circle motif: three of its products grouped in the middle, clear of the rim. */
function categoryPicture(
  art: { color: string; accent?: string },
  slug: string,
  slugs: readonly string[],
): Svg {
  const [a, b, c] = pick(slugs);
  return document(
    BOARD,
    BOARD,
    backdrop(tintOf(art, slug), BOARD, BOARD) +
      scene([
        [a.slug, 92, 106, 0.7],
        [b.slug, 164, 106, 0.7],
        [c.slug, 128, 158, 0.74],
      ]),
  );
}

/** A sub-category row: its first products along a wide board. */
function subCategoryPicture(
  art: { color: string; accent?: string },
  slug: string,
  slugs: readonly string[],
): Svg {
  const width = (BOARD * ROW.width) / ROW.height;
  const step = 160;
  const first = width / 2 - (step * (slugs.length - 1)) / 2;
  return document(
    width,
    BOARD,
    backdrop(tintOf(art, slug), width, BOARD) +
      scene(slugs.map((shown, i) => [shown, first + step * i, 122, 1.22] as const)),
  );
}

interface BannerPlan {
  file: string;
  from: string;
  to: string;
  slugs: string[];
}

/**
 * A banner: a two-colour wash with soft rings and the products standing on a lighter shelf. The
 * shelf is the lower third, where the app lays the banner's title on a dark band, so the title
 * covers no product.
 */
function bannerPicture(plan: BannerPlan): Svg {
  const width = (BOARD * BANNER.width) / BANNER.height;
  const gradient = `<linearGradient id="wash" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${plan.from}"/><stop offset="1" stop-color="${plan.to}"/></linearGradient>`;
  const step = width / (plan.slugs.length + 1);
  const shelf = BOARD * 0.69;
  return document(
    width,
    BOARD,
    gradient +
      rect(0, 0, width, BOARD, 0, 'url(#wash)') +
      circle(width * 0.92, 10, 150, '#ffffff', { opacity: 0.1 }) +
      circle(width * 0.08, 120, 110, '#ffffff', { opacity: 0.07 }) +
      rect(0, shelf, width, BOARD - shelf, 0, '#ffffff', { opacity: 0.16 }) +
      rect(0, shelf, width, 3, 0, '#ffffff', { opacity: 0.3 }) +
      // A drawing's ground line (y 200 of its board) lands on the shelf's edge.
      plan.slugs.map((slug, i) => scene([[slug, step * (i + 1), shelf - 72 * 0.8, 0.8]])).join(''),
  );
}

const banners: BannerPlan[] = [
  {
    file: 'vegetables',
    from: '#2e7d32',
    to: '#81c784',
    slugs: ['tomato', 'cucumber', 'sweet-pepper', 'carrot', 'lettuce'],
  },
  {
    file: 'dates',
    from: '#6d4c41',
    to: '#bcaaa4',
    slugs: ['medjool', 'dried-figs', 'raisins', 'walnuts', 'almonds'],
  },
  {
    file: 'olive-oil',
    from: '#827717',
    to: '#d4e157',
    slugs: ['green-olives', 'olive-oil-1l', 'olive-oil-tin', 'black-olives', 'zaatar'],
  },
  {
    file: 'farm-visit',
    from: '#ef6c00',
    to: '#ffcc80',
    slugs: ['basil-pot', 'baladi-eggs', 'veg-box', 'rosemary-pot'],
  },
];

/** Which products a category's or sub-category's picture shows: its first ones. */
function sample(count: number, from: readonly ProductSeed[]): string[] {
  return from.slice(0, count).map((p) => p.slug);
}

async function webp(svg: Svg, width: number): Promise<Buffer> {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  return sharp(png).webp({ quality: 82, effort: 6, smartSubsample: true }).toBuffer();
}

interface Drawn {
  file: string;
  svg: Svg;
  width: number;
}

function plans(): Drawn[] {
  const out: Drawn[] = [];
  for (const category of categories) {
    const own = category.subs.flatMap((s) => s.products);
    const firsts = category.subs.map((s) => s.products[0]);
    const motif = [...firsts, ...own.filter((p) => !firsts.includes(p))];
    out.push({
      file: `categories/${category.slug}.webp`,
      svg: categoryPicture(category.art, category.slug, sample(3, motif)),
      width: SQUARE,
    });
    for (const sub of category.subs) {
      out.push({
        file: `categories/${sub.slug}.webp`,
        svg: subCategoryPicture(sub.art, sub.slug, sample(3, sub.products)),
        width: ROW.width,
      });
      for (const product of sub.products)
        out.push({
          file: `products/${product.slug}.webp`,
          svg: productPicture(product),
          width: SQUARE,
        });
    }
  }
  for (const plan of banners)
    out.push({ file: `banners/${plan.file}.webp`, svg: bannerPicture(plan), width: BANNER.width });
  return out;
}

/** Every picture scaled into one grid, its file name under it: for looking, not for serving. */
async function contactSheet(
  drawn: readonly { file: string; data: Buffer }[],
  target: string,
): Promise<void> {
  const cell = { width: 260, height: 200 };
  const columns = 8;
  const rows = Math.ceil(drawn.length / columns);
  const tiles = await Promise.all(
    drawn.map(async ({ file, data }, i) => {
      const picture = await sharp(data)
        .resize(cell.width - 10, cell.height - 34, { fit: 'contain', background: '#ffffff' })
        .png()
        .toBuffer();
      const caption = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${cell.width}" height="24"><text x="${cell.width / 2}" y="17" font-family="DejaVu Sans, sans-serif" font-size="13" text-anchor="middle" fill="#333">${path.basename(file, '.webp')}</text></svg>`,
      );
      const left = (i % columns) * cell.width;
      const top = Math.floor(i / columns) * cell.height;
      return [
        { input: picture, left: left + 5, top: top + 5 },
        { input: caption, left, top: top + cell.height - 28 },
      ];
    }),
  );
  await sharp({
    create: {
      width: columns * cell.width,
      height: rows * cell.height,
      channels: 3,
      background: '#e7e7e7',
    },
  })
    .composite(tiles.flat())
    .png()
    .toFile(target);
}

async function main(): Promise<void> {
  const missing = Object.keys(productArt).filter((slug) => !productBySlug.has(slug));
  if (missing.length > 0) throw new Error(`drawings for no product: ${missing.join(', ')}`);
  for (const folder of ['products', 'categories', 'banners']) {
    fs.rmSync(path.join(storage, folder), { recursive: true, force: true });
    fs.mkdirSync(path.join(storage, folder), { recursive: true });
  }
  const drawn: { file: string; data: Buffer }[] = [];
  for (const plan of plans()) {
    const data = await webp(plan.svg, plan.width);
    fs.writeFileSync(path.join(storage, plan.file), data);
    drawn.push({ file: plan.file, data });
  }
  const bytes = drawn.reduce((sum, d) => sum + d.data.length, 0);
  process.stdout.write(
    `drew ${drawn.length} pictures into ${storage} (${Math.round(bytes / 1024)} KiB)\n`,
  );
  const sheet = process.argv.indexOf('--sheet');
  if (sheet !== -1) {
    const target = process.argv[sheet + 1];
    if (target === undefined) throw new Error('--sheet needs a file name');
    await contactSheet(drawn, target);
    process.stdout.write(`contact sheet: ${target}\n`);
  }
}

void main();
