/* global __dirname */
// The search thread's entry. Beside the sources (tsx: development, tests) worker threads do not
// take over tsx's loader, so register it first; the production build is JavaScript already.
const { existsSync } = require('node:fs');
const path = require('node:path');

if (existsSync(path.join(__dirname, 'searchWorker.ts'))) {
  require('tsx/cjs/api').register();
  require('./searchWorker.ts');
} else {
  require('./searchWorker.js');
}
