// Imported first by main.ts: libuv sizes its thread pool on first use, and file reads (pictures,
// the web build) share it with password hashing, which is kept to a few threads of it.
process.env.UV_THREADPOOL_SIZE ??= '8';
