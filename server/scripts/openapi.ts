import fs from 'node:fs';
import path from 'node:path';
import { openApiText } from '../src/openapi';

/** Writes openapi.json next to package.json; a test fails when the committed copy is stale. */
openApiText().then((text) => {
  const file = path.join(__dirname, '..', 'openapi.json');
  fs.writeFileSync(file, text);
  process.stdout.write(`wrote ${file}\n`);
});
