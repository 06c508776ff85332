import { randomBytes } from './randomBytes';

/**
 * A random version-4 UUID for an Idempotency-Key header. Built from random bytes rather than
 * crypto.randomUUID, which browsers offer only on https or localhost pages, while random bytes
 * come from the platform's secure generator everywhere (expo-crypto on phones, Web Crypto on the
 * web).
 */
export function newRequestKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
