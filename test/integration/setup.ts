// Integration tests speak real HTTP: after Expo's runtime has installed its fetch (a stub
// under Jest), Node's own one goes back in place.
require('expo');
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});
