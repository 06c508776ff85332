// autocannon request hook (runs in its worker threads): every request a search URL of its own,
// a realistic text ("bulk item" and a product number) plus a counter, so no reply is cached.
const products = Number(process.env.BENCH_PRODUCTS ?? 1000);
const worker = Math.random().toString(36).slice(2, 8);
let sent = 0;

module.exports = (request) => {
  const title = `bulk item ${1 + Math.floor(Math.random() * products)}`;
  request.path = `/api/product/search?title=${encodeURIComponent(title)}&n=${worker}-${sent++}`;
  return request;
};
