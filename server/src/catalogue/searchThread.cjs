// Worker threads do not take over tsx's loader: register it, then run the search thread.
require('tsx/cjs/api').register();
require('./searchWorker.ts');
