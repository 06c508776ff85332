// Finishes an Expo web export for serving: writes a brotli (.br) and a gzip (.gz) copy beside
// every text-like file, so the backend sends them as they are instead of compressing each
// request. Usage: node scripts/finish-web-build.mjs <export dir>
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Text-like files that shrink well; WOFF2 and the pictures are compressed already.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|txt|map)$/;
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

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

async function main() {
  const dir = process.argv[2];
  if (!dir || !(await stat(dir)).isDirectory()) {
    console.error('usage: node scripts/finish-web-build.mjs <export dir>');
    process.exit(2);
  }
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const sizes = await Promise.all(
    files.map(async (f) => ((await stat(f)).size >= SMALLEST ? precompress(f) : undefined)),
  );
  const done = sizes.filter(Boolean);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `precompressed ${done.length} files: ${kb(done.reduce((s, x) => s + x.raw, 0))} -> ` +
      `${kb(done.reduce((s, x) => s + x.br, 0))} brotli`,
  );
}

await main();
