/**
 * A fresh key naming one composed submission, so that a repeat of it is applied once. Built from
 * `getRandomValues`, which a page served over plain http on a local network still has (`randomUUID` it lacks).
 */
export function newIdempotencyKey(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
