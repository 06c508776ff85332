// autocannon request hook (runs in its worker threads): every request a search URL of its own,
// a shopper's text (see shopperSearches.ts, passed in BENCH_SEARCH_TEXTS) plus a counter, so no
// reply is cached; BENCH_SEARCH_PATH names the search (the products, or the suggestions).
const texts = JSON.parse(process.env.BENCH_SEARCH_TEXTS ?? '["tomato"]');
const search = process.env.BENCH_SEARCH_PATH ?? '/api/product/search';
const worker = Math.random().toString(36).slice(2, 8);
let sent = 0;

module.exports = (request) => {
  const title = texts[Math.floor(Math.random() * texts.length)];
  request.path = `${search}?title=${encodeURIComponent(title)}&n=${worker}-${sent++}`;
  return request;
};
