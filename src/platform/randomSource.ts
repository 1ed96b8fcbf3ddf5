/** `count` random 16-bit numbers from the platform's cryptographic random source. */
export function randomUint16Values(count: number): Uint16Array {
  return globalThis.crypto.getRandomValues(new Uint16Array(count));
}
