// The arithmetic of a slow mobile link for the benchmark's server: each request waits one round
// trip before its first byte, and every response shares one downlink of fixed throughput.

export interface ILinkProfile {
  rttMs: number;
  bytesPerSecond: number;
}

/** Lighthouse's slow-4G profile: 150 ms round trip, 1.6 Mbit/s down. */
export const kSlow4g: ILinkProfile = { rttMs: 150, bytesPerSecond: 1.6e6 / 8 };

/** Bytes handed to the link at once: small, so that parallel responses share it fairly. */
export const kChunkBytes = 4096;

export class ThrottledLink {
  private _freeAtMs = 0;

  constructor(readonly profile: ILinkProfile) {}

  /**
   * The time at which a chunk of `bytes`, handed over at `nowMs`, has crossed the link: after the
   * chunks handed over before it, since the downlink carries one byte at a time.
   */
  deliveredAtMs(bytes: number, nowMs: number): number {
    const startMs = Math.max(nowMs, this._freeAtMs);
    this._freeAtMs = startMs + (bytes * 1000) / this.profile.bytesPerSecond;
    return this._freeAtMs;
  }
}

/** A response body in chunks of at most `kChunkBytes`. */
export function chunks(body: Uint8Array, size = kChunkBytes): Uint8Array[] {
  const arrChunk: Uint8Array[] = [];
  for (let at = 0; at < body.length; at += size) arrChunk.push(body.subarray(at, at + size));
  return arrChunk;
}

/** The encoding to send from the precompressed copies at hand, brotli first, as a static host does. */
export function chooseEncoding(
  acceptEncoding: string,
  arrAvailable: readonly ('br' | 'gzip')[],
): 'br' | 'gzip' | null {
  const arrAccepted = acceptEncoding.split(',').map((part) => part.split(';')[0].trim());
  return (
    (['br', 'gzip'] as const).find((e) => arrAvailable.includes(e) && arrAccepted.includes(e)) ??
    null
  );
}
