/** A fresh random key (a version 4 UUID) for one attempt at a write. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  // Hermes has no Web Crypto. The key needs to be unlikely to repeat, not secret: the server keeps
  // keys apart per signed-in staff member.
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The key of one attempt at a write that must happen once: every retry of the same filled form
 * sends the same key, so that a server that did it already answers with its first reply instead
 * of doing it again. A change to what is sent is a new attempt with a new key, as is a form
 * started afresh (`reset`, after a success or when the form is emptied).
 */
export class IdempotencyKeeper {
  private attempt: { key: string; request: string } | null = null;

  /** The key for sending `request` (what the form holds, as plain data). */
  keyFor(request: unknown): string {
    const text = JSON.stringify(request);
    if (this.attempt?.request !== text) this.attempt = { key: newIdempotencyKey(), request: text };
    return this.attempt.key;
  }

  reset(): void {
    this.attempt = null;
  }
}
