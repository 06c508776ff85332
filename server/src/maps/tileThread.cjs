// Worker threads do not take over tsx's loader: register it, then run the tile thread.
require('tsx/cjs/api').register();
require('./tileWorker.ts');
