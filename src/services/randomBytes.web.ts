// Web twin: Web Crypto itself, which expo-crypto's web layer calls through 9 KB of its own
// script in the first download (npm run bench, "JavaScript before home").

/** `count` bytes from the browser's secure generator. */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
