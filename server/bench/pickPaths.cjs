// autocannon request hook (runs in its worker threads): every request one of the paths passed in
// BENCH_PATHS (a JSON list, e.g. searches of shoppers' texts), unless BENCH_FRESH is empty with a
// counter of its own, so no reply is ever answered from the server's reply cache.
const paths = JSON.parse(process.env.BENCH_PATHS ?? '["/api/product/search?title=tomato"]');
const fresh = process.env.BENCH_FRESH !== '';
const worker = Math.random().toString(36).slice(2, 8);
let sent = 0;

module.exports = (request) => {
  const path = paths[Math.floor(Math.random() * paths.length)];
  request.path = fresh ? `${path}${path.includes('?') ? '&' : '?'}n=${worker}-${sent++}` : path;
  return request;
};
