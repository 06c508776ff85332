// Integration tests speak real HTTP: after Expo's runtime has installed its fetch (a stub
// under Jest), Node's own one goes back in place.
require('expo');
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});

// Event streams go over Expo's streaming fetch, on the phones a native module: here it is Node's
// own, as on the web it is the browser's.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args),
}));
