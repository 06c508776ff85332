/**
 * draw-assets.mjs — draws every bundled image of the farm-shop app with code.
 *
 * Each image is authored as SVG (shapes, paths, gradients, text), rasterised
 * with resvg, and animated ones are encoded frame by frame as GIF (gifenc).
 *
 * The drawing packages are development tools of the server workspace, not of
 * the app, so they are looked up from there:
 *
 *   npm run assets -- [group ...] [--out <dir>] [--preview <dir>]
 *
 * Groups: logos, splash, tile, icons, social, maker, done, delivery (all when
 * none is named). `--out` writes into another folder instead of assets/;
 * `--preview <dir>` also writes contact sheets (PNG) of the results and a few
 * GIF frames into <dir> for visual review.
 *
 * Text (the "JD" badge and the maker wordmark) uses the Poppins font shipped by
 * @expo-google-fonts/poppins in the repo's node_modules when present, falling
 * back to the system's DejaVu Sans.
 *
 * Colours: accent green #27AE60, orange #FE8C01, muted grey #636564.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'server', 'package.json'));
const { Resvg } = require('@resvg/resvg-js');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');
const sharp = require('sharp');

const outIdx = process.argv.indexOf('--out');
const OUT = outIdx > 0 ? path.resolve(process.argv[outIdx + 1]) : path.join(ROOT, 'assets');

const G = '#27AE60'; // accent green
const GD = '#1E8449'; // dark green
const GL = '#6FCF97'; // light green
const GP = '#D5F5E3'; // pale green
const O = '#FE8C01'; // orange
const OL = '#FFB74D'; // light orange
const GR = '#636564'; // muted grey
const GRL = '#B8BABA'; // light grey
const BOX = '#E0A45E'; // cardboard
const BOXD = '#C4843E'; // cardboard shade

// ---------------------------------------------------------------- fonts
const fontFiles = [];
for (const f of [
  'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
]) {
  const p = path.join(ROOT, f);
  if (fs.existsSync(p)) fontFiles.push(p);
}
const FONT = fontFiles.length ? 'Poppins' : 'DejaVu Sans';

// ---------------------------------------------------------------- helpers
function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** Rasterise an SVG string to a PNG buffer at the given pixel width. */
function rasterise(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: FONT },
  });
  return r.render().asPng();
}

/** Rasterise an SVG string to straight RGBA pixels at the given pixel width. */
function rasterisePixels(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: FONT },
  });
  const img = r.render();
  // resvg hands out premultiplied colour; the GIF code below works on straight colour.
  const data = new Uint8Array(img.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a > 0 && a < 255)
      for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / a));
  }
  return { width: img.width, height: img.height, data };
}

/** Debian's gifsicle (apt-get install gifsicle), when there is one. */
const gifsicle = (() => {
  try {
    execFileSync('gifsicle', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const written = [];
function save(rel, buf) {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, buf);
  // gifenc writes every frame whole; gifsicle keeps only what changes from the frame before,
  // the same pictures in about half the bytes (the splash is fetched before anything else).
  if (gifsicle && rel.endsWith('.gif')) execFileSync('gifsicle', ['-O3', '--batch', file]);
  written.push(rel);
}

function savePng(rel, svg, width) {
  save(rel, rasterise(svg, width));
}

async function saveWebp(rel, svg, width) {
  save(rel, await sharp(rasterise(svg, width)).webp({ quality: 90, alphaQuality: 90 }).toBuffer());
}

/**
 * Encode frames (SVG strings) to a GIF. With `transparent`, pixels whose alpha
 * is below half become the transparent index; the rest are flattened on white.
 * `delays` is one delay (ms) per frame. `repeat`: 0 = loop forever, -1 = once.
 */
function saveGif(rel, frames, width, { delays, transparent = false, repeat = 0 }) {
  const imgs = frames.map((svg) => rasterisePixels(svg, width));
  const { width: w, height: h } = imgs[0];
  const masks = [];
  // flatten on white
  for (const img of imgs) {
    const d = img.data;
    const mask = new Uint8Array(w * h);
    for (let i = 0, p = 0; i < d.length; i += 4, p++) {
      const a = d[i + 3] / 255;
      if (transparent && a < 0.5) mask[p] = 1;
      d[i] = Math.round(d[i] * a + 255 * (1 - a));
      d[i + 1] = Math.round(d[i + 1] * a + 255 * (1 - a));
      d[i + 2] = Math.round(d[i + 2] * a + 255 * (1 - a));
      d[i + 3] = 255;
    }
    masks.push(mask);
  }
  // one global palette from a sample of all frames (steadier colours, smaller file)
  const nColours = transparent ? 255 : 256;
  const sampleStep = Math.max(1, Math.floor(imgs.length / 8));
  const parts = imgs.filter((_, i) => i % sampleStep === 0).map((im) => im.data);
  const all = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let off = 0;
  for (const p of parts) {
    all.set(p, off);
    off += p.length;
  }
  const palette = quantize(all, nColours, { format: 'rgb565' });
  const tIndex = palette.length;
  if (transparent) palette.push([255, 255, 255]);
  while (palette.length < 2 || (palette.length & (palette.length - 1)) !== 0)
    palette.push([0, 0, 0]);
  const gif = GIFEncoder();
  imgs.forEach((img, k) => {
    const index = applyPalette(
      img.data,
      palette.slice(0, transparent ? tIndex : palette.length),
      'rgb565',
    );
    if (transparent) for (let p = 0; p < index.length; p++) if (masks[k][p]) index[p] = tIndex;
    gif.writeFrame(index, w, h, {
      palette: k === 0 ? palette : undefined,
      delay: delays[k],
      repeat,
      transparent,
      transparentIndex: tIndex,
      dispose: transparent ? 2 : -1,
    });
  });
  gif.finish();
  save(rel, Buffer.from(gif.bytes()));
  gifFrames[rel] = imgs.map((im, k) => {
    const data = Buffer.from(im.data);
    if (transparent) for (let q = 0; q < masks[k].length; q++) if (masks[k][q]) data[q * 4 + 3] = 0;
    return { width: w, height: h, data };
  });
  return imgs;
}
const gifFrames = {};

const ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
const easeOutBack = (t) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
};
const clamp = (v, a = 0, b = 1) => Math.min(b, Math.max(a, v));

// ---------------------------------------------------------------- the logo
/**
 * The shop's mark in a 512 box: a market bag with rolling-field stripes, a
 * sprout growing out of it and a rising orange sun behind.
 * opts.grow 0..1 scales the sprout; opts.inverse draws a white bag for green grounds.
 */
function logoMark({ grow = 1, inverse = false, sun = 1, bagDy = 0, squash = 0 } = {}) {
  const bagFill = inverse ? '#FFFFFF' : 'url(#bagGrad)';
  const stripe = inverse ? G : '#FFFFFF';
  const stripeOpacity = inverse ? 1 : 0.9;
  const handle = inverse ? '#FFFFFF' : GD;
  const leafA = inverse ? '#FFFFFF' : GL;
  const leafB = inverse ? GP : G;
  const stem = inverse ? '#FFFFFF' : GD;
  const s = clamp(grow, 0, 1.2);
  const sunR = 92 * sun;
  // squash: >0 flattens the bag (for a bounce)
  const sx = 1 + squash * 0.08;
  const sy = 1 - squash * 0.08;
  return `
  <g>
    ${sun > 0 ? `<g opacity="${clamp(sun * 1.5)}">${sunRays(256, 150, sunR)}</g><circle cx="256" cy="150" r="${sunR}" fill="url(#sunGrad)"/>` : ''}
    <g transform="translate(256 ${440 + bagDy}) scale(${sx} ${sy}) translate(-256 -440)">
      <!-- sprout, rooted at the bag's mouth -->
      <g transform="translate(256 236) scale(${s}) translate(-256 -236)">
        <path d="M256 240 C256 200 254 170 256 128" stroke="${stem}" stroke-width="14" stroke-linecap="round" fill="none"/>
        <path d="M254 176 C214 180 168 160 150 104 C206 96 246 124 254 176 Z" fill="${leafA}"/>
        <path d="M254 176 C226 160 196 136 168 112" stroke="${inverse ? GL : GD}" stroke-opacity="0.45" stroke-width="5" fill="none" stroke-linecap="round"/>
        <path d="M258 146 C292 150 344 128 364 62 C302 58 262 92 258 146 Z" fill="${leafB}"/>
        <path d="M258 146 C290 124 318 98 346 74" stroke="${inverse ? GL : '#FFFFFF'}" stroke-opacity="0.5" stroke-width="5" fill="none" stroke-linecap="round"/>
      </g>
      <!-- handle -->
      <path d="M196 250 C196 196 316 196 316 250" stroke="${handle}" stroke-width="18" fill="none" stroke-linecap="round"/>
      <!-- bag -->
      <path d="M118 238 H394 Q410 238 408 254 L388 430 Q386 448 368 448 H144 Q126 448 124 430 L104 254 Q102 238 118 238 Z" fill="${bagFill}"/>
      <!-- rolling field stripes -->
      <clipPath id="bagClip${inverse ? 'I' : ''}"><path d="M118 238 H394 Q410 238 408 254 L388 430 Q386 448 368 448 H144 Q126 448 124 430 L104 254 Q102 238 118 238 Z"/></clipPath>
      <g clip-path="url(#bagClip${inverse ? 'I' : ''})" fill="none" stroke="${stripe}" stroke-opacity="${stripeOpacity}" stroke-linecap="round">
        <path d="M90 360 C170 320 250 330 300 350 C350 370 400 360 430 340" stroke-width="16"/>
        <path d="M90 410 C170 370 260 382 310 400 C360 418 400 410 430 394" stroke-width="16"/>
      </g>
      <rect x="104" y="238" width="304" height="22" rx="11" fill="${inverse ? GP : GD}" opacity="${inverse ? 1 : 0.35}"/>
    </g>
  </g>`;
}

const logoDefs = `
  <linearGradient id="bagGrad" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2ECC71"/><stop offset="1" stop-color="${G}"/>
  </linearGradient>
  <radialGradient id="sunGrad" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${OL}"/><stop offset="1" stop-color="${O}"/>
  </radialGradient>
  <linearGradient id="greenBg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#2ECC71"/><stop offset="1" stop-color="${GD}"/>
  </linearGradient>`;

/** Short rounded rays around the sun (upper half only, the bag hides the rest). */
function sunRays(cx, cy, r) {
  let rays = '';
  for (let k = -3; k <= 3; k++) {
    const a = ((k * 28 - 90) * Math.PI) / 180;
    const x1 = cx + Math.cos(a) * (r + 14);
    const y1 = cy + Math.sin(a) * (r + 14);
    const x2 = cx + Math.cos(a) * (r + 34);
    const y2 = cy + Math.sin(a) * (r + 34);
    rays += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
  }
  return `<g stroke="${O}" stroke-width="12" stroke-linecap="round">${rays}</g>`;
}

/** The mark placed in a box of size `size` with `pad` on each side. */
function placedLogo(size, pad, opts) {
  const k = (size - 2 * pad) / 512;
  return `<g transform="translate(${pad} ${pad}) scale(${k})">${logoMark(opts)}</g>`;
}

async function drawLogos() {
  savePng('images/logo.png', svgDoc(512, 512, logoMark(), logoDefs), 512);
  // The web's stand-in under pictures on their way, at twice the largest size it is drawn
  // (150 points): the full logo would be fetched before home for nothing.
  await saveWebp('images/logo_placeholder.webp', svgDoc(512, 512, logoMark(), logoDefs), 300);

  // round white badge with a green ring (reads on the light tile and on green)
  savePng(
    'images/logo_w_bg.png',
    svgDoc(
      512,
      512,
      `<circle cx="256" cy="256" r="250" fill="${GP}"/>
       <circle cx="256" cy="256" r="236" fill="#FFFFFF"/>
       <circle cx="256" cy="256" r="236" fill="none" stroke="${G}" stroke-width="6" stroke-opacity="0.35"/>
       ${placedLogo(512, 60, {})}`,
      logoDefs,
    ),
    512,
  );

  // app icon: opaque green square, white bag
  const iconBody = `<rect width="1024" height="1024" fill="url(#greenBg)"/>
    <circle cx="512" cy="540" r="380" fill="#FFFFFF" opacity="0.07"/>
    ${placedLogo(1024, 150, { inverse: true })}`;
  savePng('images/icon.png', svgDoc(1024, 1024, iconBody, logoDefs), 1024);

  // adaptive foreground: mark inside the central 66% safe zone, transparent ground
  savePng(
    'images/adaptive-icon.png',
    svgDoc(1024, 1024, placedLogo(1024, 190, { inverse: true }), logoDefs),
    1024,
  );

  // favicon: rounded green square, simplified details still read at 48 px
  savePng(
    'images/favicon.png',
    svgDoc(
      512,
      512,
      `<rect width="512" height="512" rx="112" fill="url(#greenBg)"/>${placedLogo(512, 26, { inverse: true })}`,
      logoDefs,
    ),
    48,
  );
}

function drawSplash() {
  // 400 x 400 on white: the bag drops in with a bounce, the sprout grows, the sun rises.
  const frames = [];
  const delays = [];
  const N = 20;
  for (let i = 0; i < N; i++) {
    const t = i / (N - 1);
    const drop = clamp(t / 0.3);
    const bagDy = -(1 - easeOutBack(drop)) * 60;
    const squash = drop >= 1 ? Math.max(0, Math.sin(clamp((t - 0.3) / 0.15) * Math.PI)) * 0.8 : 0;
    const grow = easeOutBack(clamp((t - 0.35) / 0.4));
    const sun = ease(clamp((t - 0.55) / 0.35));
    frames.push(
      svgDoc(
        512,
        512,
        `<rect width="512" height="512" fill="#FFFFFF"/>${placedLogo(512, 20, { grow, bagDy, squash, sun })}`,
        logoDefs,
      ),
    );
    delays.push(i === N - 1 ? 1600 : 60);
  }
  // The phones' own splash screen shows the animation's last frame while the app starts, 295 dp
  // wide (app.json): 1200 px stays sharp at 4 px a dp, the densest Android screens.
  savePng('images/splash-screen.png', frames[N - 1], 1200);
  return saveGif('images/splash.gif', frames, 400, { delays });
}

// ---------------------------------------------------------------- background tile
function drawTile() {
  const S = 256;
  const leaf = (x, y, r, s, c) =>
    `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})"><path d="M0 -30 C18 -18 18 14 0 30 C-18 14 -18 -18 0 -30 Z" fill="${c}"/><path d="M0 -26 V26" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.6"/></g>`;
  const wheat = (x, y, r, s) => {
    let g = `<path d="M0 40 V-34" stroke="${O}" stroke-width="2.4" stroke-linecap="round"/>`;
    for (let k = 0; k < 4; k++) {
      const yy = -28 + k * 13;
      g += `<ellipse cx="-6" cy="${yy}" rx="4" ry="8" transform="rotate(-28 -6 ${yy})" fill="${O}"/>`;
      g += `<ellipse cx="6" cy="${yy}" rx="4" ry="8" transform="rotate(28 6 ${yy})" fill="${O}"/>`;
    }
    return `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})">${g}</g>`;
  };
  const motifs = [
    (dx, dy) => leaf(40 + dx, 50 + dy, -30, 1, G),
    (dx, dy) => wheat(170 + dx, 70 + dy, 20, 1),
    (dx, dy) => leaf(120 + dx, 160 + dy, 50, 0.8, G),
    (dx, dy) => leaf(235 + dx, 200 + dy, -60, 1.1, G),
    (dx, dy) => wheat(50 + dx, 215 + dy, -25, 0.9),
    (dx, dy) => `<circle cx="${100 + dx}" cy="${90 + dy}" r="4" fill="${G}"/>`,
    (dx, dy) => `<circle cx="${205 + dx}" cy="${140 + dy}" r="3" fill="${O}"/>`,
    (dx, dy) => `<circle cx="${20 + dx}" cy="${140 + dy}" r="3" fill="${G}"/>`,
    (dx, dy) => `<circle cx="${160 + dx}" cy="${240 + dy}" r="4" fill="${G}"/>`,
  ];
  let body = '';
  // draw each motif at its place and at the 8 wrapped copies so the tile is seamless
  for (const m of motifs)
    for (const dx of [-S, 0, S]) for (const dy of [-S, 0, S]) body += m(dx, dy);
  savePng(
    'images/sign_in_bg.png',
    svgDoc(S, S, `<rect width="${S}" height="${S}" fill="#F8FBF9"/><g opacity="0.11">${body}</g>`),
    S,
  );
}

// ---------------------------------------------------------------- white glyphs
const W = '#FFFFFF';
function glyph(rel, body, size = 96) {
  savePng(rel, svgDoc(96, 96, body), size);
}

function drawIcons() {
  glyph(
    'images/icons/home.png',
    `<path d="M48 12 L88 46 Q91 49 88 52 Q85 55 82 52 L78 49 V80 Q78 86 72 86 H58 V64 Q58 60 54 60 H42 Q38 60 38 64 V86 H24 Q18 86 18 80 V49 L14 52 Q11 55 8 52 Q5 49 8 46 Z" fill="${W}"/>`,
  );
  glyph(
    'images/icons/cart.png',
    `<path d="M8 16 H20 L30 62 H78" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M24 26 H86 Q90 26 89 30 L82 50 Q81 54 76 54 H30 Z" fill="${W}"/>
     <circle cx="36" cy="78" r="8" fill="${W}"/><circle cx="72" cy="78" r="8" fill="${W}"/>`,
  );
  glyph(
    'images/icons/profile.png',
    `<circle cx="48" cy="30" r="18" fill="${W}"/>
     <path d="M14 86 Q14 54 48 54 Q82 54 82 86 Z" fill="${W}"/>`,
  );
  // gear: ring of 8 teeth with a hole
  let teeth = '';
  for (let k = 0; k < 8; k++)
    teeth += `<rect x="41" y="6" width="14" height="18" rx="3" transform="rotate(${k * 45} 48 48)"/>`;
  glyph(
    'images/icons/settings.png',
    `<mask id="gm"><rect width="96" height="96" fill="#fff"/><circle cx="48" cy="48" r="12" fill="#000"/></mask>
     <g fill="${W}" mask="url(#gm)">${teeth}<circle cx="48" cy="48" r="30"/></g>`,
  );

  // add / remove: solid green disc with the sign cut out, so a tint keeps the shape
  const disc = (id, sign) =>
    `<mask id="${id}"><rect width="96" height="96" fill="#fff"/>${sign}</mask>
     <circle cx="48" cy="48" r="44" fill="${G}" mask="url(#${id})"/>`;
  glyph(
    'images/icons/add.png',
    disc(
      'am',
      `<rect x="24" y="42" width="48" height="12" rx="6" fill="#000"/><rect x="42" y="24" width="12" height="48" rx="6" fill="#000"/>`,
    ),
  );
  glyph(
    'images/icons/remove.png',
    disc('rm', `<rect x="24" y="42" width="48" height="12" rx="6" fill="#000"/>`),
  );

  // dinar banknote with "JD"
  glyph(
    'images/icons/jd.png',
    `<g transform="rotate(-8 48 48)">
       <rect x="6" y="22" width="84" height="52" rx="8" fill="${GD}"/>
       <rect x="6" y="22" width="84" height="52" rx="8" fill="none" stroke="${GD}" stroke-width="2"/>
       <rect x="12" y="28" width="72" height="40" rx="5" fill="none" stroke="${GP}" stroke-width="2.5"/>
       <circle cx="18" cy="34" r="3" fill="${O}"/><circle cx="78" cy="62" r="3" fill="${O}"/>
     </g>
     <rect x="4" y="24" width="86" height="52" rx="8" fill="${G}"/>
     <rect x="10" y="30" width="74" height="40" rx="5" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.5"/>
     <text x="47" y="62" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#FFFFFF">JD</text>`,
  );
}

function drawSocial() {
  // generic shapes in a rounded square, sign knocked out (white on transparent)
  const tile = (id, cut) =>
    `<mask id="${id}"><rect width="96" height="96" fill="#fff"/>${cut}</mask>
     <rect x="6" y="6" width="84" height="84" rx="20" fill="${W}" mask="url(#${id})"/>`;
  glyph(
    'images/facebook.png',
    tile(
      'fb',
      `<path d="M52 90 V56 H64 L66 43 H52 V35 Q52 29 58 29 H66 V17 Q60 16 55 16 Q39 16 39 33 V43 H28 V56 H39 V90 Z" fill="#000"/>`,
    ),
  );
  // a simple round songbird (generic, not any service's mark)
  glyph(
    'images/twitter.png',
    `<mask id="bd"><rect width="96" height="96" fill="#fff"/>
       <circle cx="69" cy="31" r="3.6" fill="#000"/>
       <path d="M30 52 Q46 44 62 54 Q50 70 30 52 Z" fill="#000"/></mask>
     <g fill="${W}" mask="url(#bd)">
       <ellipse cx="46" cy="56" rx="31" ry="23" transform="rotate(-18 46 56)"/>
       <circle cx="66" cy="34" r="16"/>
       <path d="M80 29 L94 35 L80 41 Z"/>
       <path d="M24 58 L2 46 L10 72 Z"/>
     </g>
     <path d="M42 76 L40 90 M54 74 L54 90" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  );
  glyph(
    'images/instagram.png',
    `<rect x="10" y="10" width="76" height="76" rx="22" fill="none" stroke="${W}" stroke-width="9"/>
     <circle cx="48" cy="48" r="17" fill="none" stroke="${W}" stroke-width="9"/>
     <circle cx="69" cy="27" r="5.5" fill="${W}"/>`,
  );
  glyph(
    'images/youtube.png',
    `<mask id="yt"><rect width="96" height="96" fill="#fff"/><path d="M39 34 L64 48 L39 62 Z" fill="#000"/></mask>
     <rect x="4" y="18" width="88" height="60" rx="18" fill="${W}" mask="url(#yt)"/>`,
  );
}

function drawMaker() {
  // single-colour wordmark, white (the app tints it white anyway)
  const body = `
    <g fill="${W}">
      <g transform="translate(20 40)">
        <mask id="km"><rect x="-10" y="-10" width="140" height="140" fill="#fff"/>
          <path d="M60 24 L96 60 L60 96 L24 60 Z" fill="#000"/></mask>
        <path d="M60 0 L120 60 L60 120 L0 60 Z" mask="url(#km)"/>
        <path d="M60 42 L78 60 L60 78 L42 60 Z"/>
      </g>
      <text x="166" y="140" font-family="${FONT}" font-weight="700" font-size="86" letter-spacing="6">KAVRION</text>
    </g>`;
  savePng('images/kavrion.png', svgDoc(600, 200, body), 600);
}

// ---------------------------------------------------------------- "done" tick
/**
 * The order-placed animation, shown 150 high: a green disc pops in, a pale ring
 * closes round it, the white tick draws itself and a few dots in the shop's
 * colours burst outwards; it plays once and holds the tick.
 */
function drawDone() {
  const frames = [];
  const delays = [];
  const N = 26;
  const tickLen = 120;
  const burst = Array.from({ length: 10 }, (_, k) => ({
    angle: (k / 10) * Math.PI * 2 + 0.3,
    colour: [G, O, GL, OL][k % 4],
    size: k % 2 ? 4.5 : 6.5,
  }));
  for (let i = 0; i < N; i++) {
    const t = i / (N - 1);
    const pop = easeOutBack(clamp((t + 0.05) / 0.35));
    const ring = ease(clamp((t - 0.1) / 0.45));
    const tick = ease(clamp((t - 0.35) / 0.35));
    const spread = ease(clamp((t - 0.6) / 0.4));
    const r = 70 * pop;
    const dots =
      spread > 0 && spread < 1
        ? burst
            .map(({ angle, colour, size }) => {
              const d = 84 + spread * 14;
              const x = 100 + Math.cos(angle) * d;
              const y = 100 + Math.sin(angle) * d;
              return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${(size * (1 - spread * 0.7)).toFixed(2)}" fill="${colour}"/>`;
            })
            .join('')
        : '';
    frames.push(
      svgDoc(
        200,
        200,
        `<rect width="200" height="200" fill="#FFFFFF"/>
         ${ring > 0 ? `<circle cx="100" cy="100" r="80" fill="none" stroke="${GP}" stroke-width="6" stroke-linecap="round" stroke-dasharray="${(503 * ring).toFixed(2)} 600" transform="rotate(-90 100 100)"/>` : ''}
         <circle cx="100" cy="100" r="${Math.max(0.1, r).toFixed(2)}" fill="${G}"/>
         ${dots}
         ${tick > 0 ? `<path d="M68 102 L91 125 L134 80" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${(tickLen * tick).toFixed(2)} ${tickLen}"/>` : ''}`,
      ),
    );
    delays.push(i === N - 1 ? 10000 : 40);
  }
  return saveGif('images/done.gif', frames, 360, { delays, repeat: -1 });
}

// ---------------------------------------------------------------- order status
const shadow = (cx, cy, rx) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="${GR}" opacity="0.18"/>`;
const badge = (cx, cy, r, fill = G) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="#FFFFFF" stroke-width="${r * 0.16}"/>
   <path d="M${cx - r * 0.45} ${cy + r * 0.02} L${cx - r * 0.12} ${cy + r * 0.35} L${cx + r * 0.48} ${cy - r * 0.32}" fill="none" stroke="#FFFFFF" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`;

function pendingSvg() {
  return `${shadow(128, 232, 70)}
    <path d="M84 40 H172 Q172 96 136 124 Q172 152 172 212 H84 Q84 152 120 124 Q84 96 84 40 Z" fill="#FFFFFF" stroke="${GRL}" stroke-width="4"/>
    <path d="M96 70 H160 Q154 98 128 114 Q102 98 96 70 Z" fill="${O}"/>
    <path d="M128 124 V196" stroke="${O}" stroke-width="4" stroke-dasharray="4 6"/>
    <path d="M92 206 Q100 170 128 164 Q156 170 164 206 Z" fill="${O}"/>
    <rect x="66" y="24" width="124" height="20" rx="8" fill="${G}"/>
    <rect x="66" y="208" width="124" height="20" rx="8" fill="${G}"/>
    <rect x="72" y="44" width="10" height="164" rx="5" fill="${GD}"/>
    <rect x="174" y="44" width="10" height="164" rx="5" fill="${GD}"/>`;
}

function confirmedSvg() {
  return `${shadow(128, 236, 76)}
    <rect x="54" y="36" width="148" height="192" rx="16" fill="${G}"/>
    <rect x="68" y="54" width="120" height="160" rx="8" fill="#FFFFFF"/>
    <rect x="96" y="24" width="64" height="30" rx="10" fill="${GR}"/>
    <circle cx="128" cy="30" r="6" fill="#FFFFFF"/>
    <g stroke="${GRL}" stroke-width="8" stroke-linecap="round">
      <path d="M84 84 H172"/><path d="M84 108 H150"/><path d="M84 132 H164"/>
    </g>
    ${badge(128, 182, 30)}`;
}

/** Open box; `items` is a list of {x,y,kind} drawn before the front panel. */
function openBox({ items = [], flap = 0, gearAngle = null } = {}) {
  const item = ({ x, y, kind, op = 1 }) => `<g opacity="${op}">${itemShape({ x, y, kind })}</g>`;
  const itemShape = ({ x, y, kind }) => {
    if (kind === 'apple')
      return `<g transform="translate(${x} ${y})"><circle r="18" fill="${O}"/><path d="M0 -16 q2 -10 8 -12" stroke="${GD}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M2 -18 q10 -10 18 -4 q-8 8 -18 4z" fill="${G}"/><circle cx="-6" cy="-5" r="4" fill="#FFFFFF" opacity="0.5"/></g>`;
    if (kind === 'leaf')
      return `<g transform="translate(${x} ${y}) rotate(-25)"><path d="M0 -24 C16 -14 16 12 0 24 C-16 12 -16 -14 0 -24Z" fill="${G}"/><path d="M0 -20 V20" stroke="${GD}" stroke-width="3"/></g>`;
    return `<g transform="translate(${x} ${y})"><rect x="-14" y="-20" width="28" height="40" rx="8" fill="${GL}"/><rect x="-8" y="-26" width="16" height="8" rx="3" fill="${GD}"/></g>`;
  };
  const gear =
    gearAngle === null
      ? ''
      : (() => {
          let t = '';
          for (let k = 0; k < 8; k++)
            t += `<rect x="-5" y="-26" width="10" height="12" rx="2" transform="rotate(${k * 45})"/>`;
          return `<g transform="translate(206 58) rotate(${gearAngle})" fill="${GR}"><mask id="gh"><rect x="-40" y="-40" width="80" height="80" fill="#fff"/><circle r="7" fill="#000"/></mask><g mask="url(#gh)">${t}<circle r="18"/></g></g>`;
        })();
  const fl = flap * 6;
  return `${shadow(128, 232, 84)}
    ${gear}
    <path d="M52 112 L128 96 L204 112 L128 128 Z" fill="${BOXD}"/>
    ${items.map(item).join('')}
    <path d="M52 112 L20 ${78 - fl} L96 ${64 - fl} L128 96 Z" fill="${BOX}"/>
    <path d="M204 112 L236 ${78 - fl} L160 ${64 - fl} L128 96 Z" fill="${BOX}"/>
    <path d="M52 112 L128 128 V226 L52 206 Z" fill="${BOX}"/>
    <path d="M204 112 L128 128 V226 L204 206 Z" fill="${BOXD}"/>
    <path d="M52 112 L128 128 L204 112" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
    <g transform="translate(90 176) scale(0.9)"><path d="M0 -16 C12 -8 12 10 0 18 C-12 10 -12 -8 0 -16Z" fill="${G}"/></g>`;
}

function processingSvg() {
  return openBox({
    items: [
      { x: 104, y: 104, kind: 'apple' },
      { x: 148, y: 98, kind: 'bottle' },
      { x: 128, y: 56, kind: 'leaf' },
    ],
    gearAngle: 10,
  });
}

function readySvg() {
  return `${shadow(128, 232, 84)}
    <path d="M52 96 L128 78 L204 96 L128 114 Z" fill="${BOX}"/>
    <path d="M52 96 L128 114 V222 L52 202 Z" fill="${BOX}"/>
    <path d="M204 96 L128 114 V222 L204 202 Z" fill="${BOXD}"/>
    <path d="M82 103.1 L158 85.1 L174 88.9 L98 106.9 Z" fill="${O}"/>
    <path d="M82 103.1 L98 106.9 V214.9 L82 211.1 Z" fill="${O}" opacity="0.9"/>
    <path d="M52 96 L128 114 L204 96" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
    ${badge(184, 76, 34)}`;
}

/** Delivery truck; `wheel` rotates the spokes, `bob` lifts the body, `road` shifts the lane marks. */
function truckSvg({ wheel = 0, bob = 0, road = 0, speed = false } = {}) {
  const wheelG = (cx) =>
    `<g transform="translate(${cx} 188)"><circle r="22" fill="${GR}"/><circle r="10" fill="#E8E8E8"/>
      <g transform="rotate(${wheel})" stroke="${GR}" stroke-width="4"><path d="M-9 0 H9"/><path d="M0 -9 V9"/></g></g>`;
  let dashes = '';
  for (let x = -64 + (road % 64); x < 300; x += 64)
    dashes += `<rect x="${x}" y="222" width="34" height="6" rx="3" fill="${GRL}"/>`;
  const lines = speed
    ? `<g stroke="${GRL}" stroke-width="6" stroke-linecap="round"><path d="M${8 + (road % 16)} 110 H${34 + (road % 16)}"/><path d="M${2 + ((road + 8) % 16)} 140 H${24 + ((road + 8) % 16)}"/></g>`
    : '';
  return `${lines}${dashes}
    <g transform="translate(0 ${-bob})">
      <rect x="30" y="78" width="130" height="100" rx="10" fill="${G}"/>
      <path d="M30 160 H160 V168 Q160 178 150 178 H40 Q30 178 30 168 Z" fill="${GD}"/>
      <g transform="translate(95 122)"><path d="M0 -26 C20 -14 20 14 0 28 C-20 14 -20 -14 0 -26Z" fill="#FFFFFF"/><path d="M0 -20 V22" stroke="${G}" stroke-width="4"/></g>
      <path d="M164 100 H198 Q208 100 214 110 L232 138 Q236 144 236 152 V170 Q236 178 228 178 H164 Z" fill="${O}"/>
      <path d="M176 110 H198 Q202 110 205 114 L220 138 H176 Z" fill="#FFFFFF" opacity="0.9"/>
      <rect x="228" y="156" width="10" height="10" rx="3" fill="#FFE0B2"/>
    </g>
    ${wheelG(72)}${wheelG(198)}`;
}

function deliveredSvg() {
  return `${shadow(128, 230, 90)}
    <rect x="156" y="52" width="20" height="44" rx="3" fill="${GR}"/>
    <path d="M30 118 L128 40 L226 118" fill="none" stroke="${G}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M56 112 L128 56 L200 112 V218 Q200 226 192 226 H64 Q56 226 56 218 Z" fill="#FFFFFF" stroke="${GRL}" stroke-width="4"/>
    <rect x="108" y="160" width="40" height="66" rx="6" fill="${O}"/>
    <circle cx="138" cy="196" r="4" fill="#FFFFFF"/>
    <rect x="72" y="134" width="26" height="26" rx="4" fill="${GP}" stroke="${G}" stroke-width="3"/>
    <path d="M44 226 H212" stroke="${G}" stroke-width="6" stroke-linecap="round"/>
    ${badge(190, 176, 32)}`;
}

function drawDelivery() {
  const S = 256;
  savePng('delivery/pending.png', svgDoc(S, S, pendingSvg()), S);
  savePng('delivery/confirmed.png', svgDoc(S, S, confirmedSvg()), S);
  savePng('delivery/processing.png', svgDoc(S, S, processingSvg()), S);
  savePng('delivery/ready.png', svgDoc(S, S, readySvg()), S);
  savePng('delivery/on_the_way.png', svgDoc(S, S, truckSvg({ speed: true })), S);
  savePng('delivery/delivered.png', svgDoc(S, S, deliveredSvg()), S);

  // processing: goods drop into the open box one after another, a gear turns
  {
    const frames = [];
    const N = 24;
    const kinds = ['apple', 'bottle', 'leaf'];
    for (let i = 0; i < N; i++) {
      const t = i / N;
      const items = [];
      kinds.forEach((kind, k) => {
        const local = (t * 3 - k + 3) % 3; // each item falls during its own third
        const p = clamp(local);
        const y = 14 + p * p * 108;
        if (local < 1) items.push({ x: [104, 150, 128][k], y, kind, op: clamp(p * 5) });
      });
      frames.push(
        svgDoc(
          S,
          S,
          openBox({ items, flap: Math.sin(t * Math.PI * 6) * 0.5 + 0.5, gearAngle: t * 90 }),
        ),
      );
    }
    saveGif('delivery/processing.gif', frames, S, {
      delays: frames.map(() => 70),
      transparent: true,
    });
  }
  // on the way: wheels spin, road marks slide back, the body bobs
  {
    const frames = [];
    const N = 16;
    for (let i = 0; i < N; i++) {
      const t = i / N;
      frames.push(
        svgDoc(
          S,
          S,
          truckSvg({
            wheel: t * 360,
            road: -t * 64 + 64,
            bob: Math.abs(Math.sin(t * Math.PI * 4)) * 3,
            speed: true,
          }),
        ),
      );
    }
    saveGif('delivery/on_the_way.gif', frames, S, {
      delays: frames.map(() => 60),
      transparent: true,
    });
  }
}

// ---------------------------------------------------------------- preview sheets
async function preview(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const cell = 140;
  const pngs = written.filter((f) => f.endsWith('.png'));
  const cols = 6;
  const rows = Math.ceil(pngs.length / cols);
  for (const [name, bg] of pngs.length === 0
    ? []
    : [
        ['sheet_white.png', '#FFFFFF'],
        ['sheet_green.png', G],
      ]) {
    let body = `<rect width="${cols * cell}" height="${rows * (cell + 20)}" fill="${bg}"/>`;
    pngs.forEach((f, k) => {
      const b64 = fs.readFileSync(path.join(OUT, f)).toString('base64');
      const x = (k % cols) * cell;
      const y = Math.floor(k / cols) * (cell + 20);
      body += `<image href="data:image/png;base64,${b64}" x="${x + 10}" y="${y + 10}" width="${cell - 20}" height="${cell - 20}" preserveAspectRatio="xMidYMid meet"/>`;
      body += `<text x="${x + cell / 2}" y="${y + cell + 10}" font-size="11" text-anchor="middle" font-family="${FONT}" fill="${bg === G ? '#fff' : '#333'}">${path.basename(f)}</text>`;
    });
    fs.writeFileSync(
      path.join(dir, name),
      rasterise(svgDoc(cols * cell, rows * (cell + 20), body), cols * cell),
    );
  }
  // small sizes, as they appear in the app (25-30 px) on green and white
  const small = [
    'icons/home',
    'icons/cart',
    'icons/profile',
    'icons/settings',
    'facebook',
    'twitter',
    'instagram',
    'youtube',
    'icons/add',
    'icons/remove',
    'icons/jd',
  ];
  let body = `<rect width="520" height="90" fill="${G}"/><rect y="45" width="520" height="45" fill="#FFFFFF"/>`;
  small.forEach((n, k) => {
    if (!fs.existsSync(path.join(OUT, `images/${n}.png`))) return;
    const b64 = fs.readFileSync(path.join(OUT, `images/${n}.png`)).toString('base64');
    body += `<image href="data:image/png;base64,${b64}" x="${10 + k * 45}" y="8" width="28" height="28"/>`;
    body += `<image href="data:image/png;base64,${b64}" x="${10 + k * 45}" y="53" width="28" height="28"/>`;
  });
  fs.writeFileSync(path.join(dir, 'small_icons.png'), rasterise(svgDoc(520, 90, body), 1040));
  // gif frame strips (frames as rendered, before palette reduction), on a grey check to show transparency
  for (const [rel, imgs] of Object.entries(gifFrames)) {
    const n = 8;
    const picks = [
      ...new Set(
        Array.from({ length: n }, (_, k) => Math.round((k * (imgs.length - 1)) / (n - 1))),
      ),
    ];
    const cw = 160;
    const tiles = await Promise.all(
      picks.map(async (p, k) => {
        const im = imgs[p];
        const raw = { width: im.width, height: im.height, channels: 4 };
        const input = await sharp(Buffer.from(im.data), { raw })
          .resize(cw - 10, cw - 10, { fit: 'contain', background: '#00000000' })
          .png()
          .toBuffer();
        return { input, left: k * cw + 5, top: 5 };
      }),
    );
    await sharp({
      create: { width: picks.length * cw, height: cw, channels: 3, background: '#DDE5E0' },
    })
      .composite(tiles)
      .png()
      .toFile(path.join(dir, `strip_${path.basename(rel, '.gif')}.png`));
  }
}

// ---------------------------------------------------------------- main
const groups = {
  logos: drawLogos,
  splash: drawSplash,
  tile: drawTile,
  icons: drawIcons,
  social: drawSocial,
  maker: drawMaker,
  done: drawDone,
  delivery: drawDelivery,
};
const args = process.argv.slice(2);
const named = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const unknown = named.filter((g) => !(g in groups));
if (unknown.length > 0) {
  console.error(
    `unknown group(s): ${unknown.join(', ')}; known: ${Object.keys(groups).join(', ')}`,
  );
  process.exit(1);
}
for (const [name, draw] of Object.entries(groups))
  if (named.length === 0 || named.includes(name)) await draw();

const pIdx = process.argv.indexOf('--preview');
if (pIdx > 0) await preview(process.argv[pIdx + 1] || '/tmp/asset-preview');

for (const f of written) {
  const size = fs.statSync(path.join(OUT, f)).size;
  console.log(`${f.padEnd(34)} ${String(size).padStart(8)} B`);
}
