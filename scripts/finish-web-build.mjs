// Finishes an Expo web export for serving. Usage: node scripts/finish-web-build.mjs <export dir>
// 1. The page shows the splash picture in plain HTML, so it is on screen with the first paint,
//    before any script has arrived. It lies over the app until the app's own splash shows the
//    same picture in the same place (SplashPage: centred, 35 % of the height, on white), which
//    then removes it (handOverSplash).
// 2. The app's scripts are fetched once the picture is in (a small loader asks for them), so on
//    a slow line they do not share its bandwidth; the splash stands four seconds anyway. The
//    first ones draw the app's splash; the modules its later chunks share download beside them
//    and run after. Style sheets move to the end, so they hold up neither the first paint nor
//    the app.
// 3. Every TrueType font gets a WOFF2 copy beside it (same name, .woff2), which the app's font
//    faces ask for first (src/theme/fonts.web.ts): about a third of the bytes.
// 4. A brotli (.br) and a gzip (.gz) copy is written beside every text-like file, so the backend
//    sends them as they are instead of compressing each request.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import wawoff2 from 'wawoff2';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Text-like files that shrink well; WOFF2 and the pictures are compressed already.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|txt|map)$/;
// Below this a compressed copy saves less than its headers cost. Scripts are copied whatever
// their size: the app's smallest chunks are a few hundred bytes, which the backend would
// otherwise compress anew for each request.
const SMALLEST = 1024;
const SCRIPT = /\.js$/;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function precompress(file) {
  const data = await readFile(file);
  const copies = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all(
    ['.br', '.gz'].map((ext, i) =>
      copies[i].length < data.length ? writeFile(file + ext, copies[i]) : undefined,
    ),
  );
  return { raw: data.length, br: copies[0].length };
}

const SPLASH_STYLE =
  'body{margin:0}#static-splash{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#fff}' +
  '#static-splash img{height:35vh;width:35vh;object-fit:contain}' +
  // Without scripts the notice sits at the bottom, leaving the picture where it always is.
  'noscript{position:fixed;left:0;right:0;bottom:24px;text-align:center;font-family:sans-serif}';

// Runs in the page (plain JS): the scripts in their order once the splash picture has loaded.
// The modules the app's own chunks share (`later`) come beside them; the first scripts, which
// draw the app's splash, never need them, and a chunk the app asks for runs once they are in.
const loader = (scripts, later) => `(() => {
  const scripts = ${JSON.stringify(scripts)};
  const later = ${JSON.stringify(later)};
  const add = (src) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
    return script;
  };
  const loaded = (script) =>
    new Promise((resolve, reject) => {
      script.addEventListener('load', resolve, { once: true });
      script.addEventListener('error', reject, { once: true });
    });
  let shared;
  let loadBundle;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    // A chunk only declares its modules, so it may arrive first; they run once both are in.
    get: () => loadBundle && ((path) => Promise.all([loadBundle(path), shared]).then(() => {})),
    set: (load) => {
      loadBundle = load;
    },
  });
  const start = () => {
    scripts.forEach(add);
    shared = Promise.all(later.map((src) => loaded(add(src))));
    shared.catch(() => {}); // a failure shows when the app asks for a chunk
  };
  const picture = document.querySelector('#static-splash img');
  if (!picture || picture.complete) start();
  else {
    picture.addEventListener('load', start, { once: true });
    picture.addEventListener('error', start, { once: true });
  }
})();
`;

async function addStaticSplash(dir, files) {
  const page = path.join(dir, 'index.html');
  let html = await readFile(page, 'utf8');
  if (html.includes('id="static-splash"')) return;
  const picture = files.find((f) => /[/\\]splash\.[0-9a-f]{32}\.gif$/.test(f));
  if (!picture) throw new Error('the export has no splash picture');
  const src = '/' + path.relative(dir, picture).split(path.sep).join('/');
  const sheets = [];
  const scripts = [];
  const later = [];
  html = html
    .replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
      (/\/__common-[0-9a-f]+\.js$/.test(src) ? later : scripts).push(src);
      return '';
    })
    // Preloads of style sheets would still compete with the picture.
    .replace(/<link rel="preload" href="[^"]+" as="style">/g, '')
    .replace(/<link rel="stylesheet" href="[^"]+">/g, (link) => {
      sheets.push(link);
      return '';
    })
    .replace(
      '</head>',
      `<link rel="preload" href="${src}" as="image" fetchpriority="high">` +
        `<style>${SPLASH_STYLE}</style></head>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div><div id="static-splash"><img src="${src}" alt="" fetchpriority="high"></div>`,
    );
  if (!html.includes('id="static-splash"')) throw new Error('index.html has no empty root');
  if (scripts.length === 0) throw new Error('index.html names no scripts');
  // Named by its content like the bundles, so it is cached as they are.
  const code = loader(scripts, later);
  const hash = createHash('md5').update(code).digest('hex');
  const name = `_expo/static/js/web/start-${hash}.js`;
  await writeFile(path.join(dir, name), code);
  html = html.replace('</body>', `<script src="/${name}" defer></script>${sheets.join('')}</body>`);
  await writeFile(page, html);
}

async function addWoff2(files) {
  const fonts = files.filter((f) => f.endsWith('.ttf'));
  // One at a time: the converter answers with a view of its own memory, which the next call moves.
  for (const f of fonts) {
    const woff2 = Buffer.from(await wawoff2.compress(await readFile(f)));
    await writeFile(f.replace(/\.ttf$/, '.woff2'), woff2);
  }
  console.log(`woff2 copies of ${fonts.length} fonts`);
}

async function main() {
  const dir = process.argv[2];
  if (!dir || !(await stat(dir)).isDirectory()) {
    console.error('usage: node scripts/finish-web-build.mjs <export dir>');
    process.exit(2);
  }
  // --compress-only: another app's export (the benches' blank app), served as this one is.
  if (!process.argv.includes('--compress-only')) {
    await addStaticSplash(dir, await filesUnder(dir));
    await addWoff2(await filesUnder(dir));
  }
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const sizes = await Promise.all(
    files.map(async (f) =>
      SCRIPT.test(f) || (await stat(f)).size >= SMALLEST ? precompress(f) : undefined,
    ),
  );
  const done = sizes.filter(Boolean);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `precompressed ${done.length} files: ${kb(done.reduce((s, x) => s + x.raw, 0))} -> ` +
      `${kb(done.reduce((s, x) => s + x.br, 0))} brotli`,
  );
}

await main();
