/** A value by its key, from what is kept or else from `read`. */
export type KeptUntilChange<K, V> = (
  key: K,
  read: () => Promise<V | undefined>,
) => Promise<V | undefined>;

/**
 * Values read from the catalogue, each kept until the catalogue's version moves. A value read
 * while it moved is not kept, nor is a missing one (undefined), so asking for unknown keys keeps
 * nothing.
 */
export function keptUntilChange<K, V>(catalogueVersion: () => string): KeptUntilChange<K, V> {
  const kept = new Map<K, V>();
  let version = catalogueVersion();
  return async (key, read) => {
    const current = catalogueVersion();
    if (current !== version) {
      kept.clear();
      version = current;
    }
    const found = kept.get(key);
    if (found !== undefined) return found;
    const value = await read();
    if (value !== undefined && catalogueVersion() === current) kept.set(key, value);
    return value;
  };
}
