// Downloads an illustration file from its remote asset reference and opens it
// with the vector-animation runtime. The bytes are opened only when their
// size and SHA-256 match the reference: a file that differs (a truncated or
// altered download, a CDN answering with other content) is a load failure
// and never reaches the runtime. Verified bytes are kept for the app's life,
// one download per file, under the URL and the size they were checked
// against (a reference of the same URL with another size is checked anew); a
// failed download is not kept, so a later draw tries again. A download that
// has not finished within its deadline (30 s) fails, so a stalled CDN cannot
// hold every wrapper of the file on nothing.
import { useEffect, useMemo, useState } from 'react';
import { getRiveRuntime, type RiveFile } from '../../../../packages/design/components/Rive/native/index.ts';
import { remoteAssetContentHash, resolveRemoteAssetURL, type RemoteAssetReference } from '../../../RemoteAssetReference.ts';

export class RiveAssetError extends Error {
  override readonly name = 'RiveAssetError';
}

const pending = new Map<string, Promise<Uint8Array>>();
const verified = new Map<string, Uint8Array>();

function toHex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** How long a download may take, from its request to its last byte. */
export const RIVE_ASSET_DOWNLOAD_TIMEOUT_MS = 30_000;

export interface RiveAssetFetchOptions {
  /** The deadline of a download this call starts (default `RIVE_ASSET_DOWNLOAD_TIMEOUT_MS`). */
  readonly timeoutMs?: number;
}

async function download(url: string, hash: string, fileBytes: number, timeoutMs: number): Promise<Uint8Array> {
  try {
    return await downloadWithin(url, hash, fileBytes, AbortSignal.timeout(timeoutMs));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new RiveAssetError(`Illustration ${hash} could not be downloaded within ${timeoutMs} ms`);
    }
    throw error;
  }
}

async function downloadWithin(url: string, hash: string, fileBytes: number, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal });
  if (!response.ok) {
    await response.body?.cancel();
    throw new RiveAssetError(`Illustration ${hash} could not be downloaded (status ${response.status})`);
  }
  const bytes = await readBody(response, hash, fileBytes);
  const digest = toHex(await crypto.subtle.digest('SHA-256', bytes));
  if (digest !== hash) throw new RiveAssetError(`Illustration ${hash} does not match its content hash`);
  return bytes;
}

const sizeError = (hash: string, size: string, fileBytes: number) =>
  new RiveAssetError(`Illustration ${hash} is ${size} bytes, not the ${fileBytes} of its reference`);

/** The body, refused as soon as it cannot be the reference's size: by its length header, or once past that size. */
async function readBody(response: Response, hash: string, fileBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  // A length header counts the bytes on the wire, which are the file's only when the body is not encoded.
  const encoding = response.headers.get('content-encoding');
  const declared = response.headers.get('content-length');
  if ((encoding == null || encoding === 'identity') && declared != null && Number(declared) !== fileBytes) {
    await response.body?.cancel();
    throw sizeError(hash, declared, fileBytes);
  }
  const bytes = new Uint8Array(fileBytes);
  let received = 0;
  const reader = response.body?.getReader();
  if (reader != null) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.byteLength > fileBytes) {
        await reader.cancel();
        throw sizeError(hash, `more than ${fileBytes}`, fileBytes);
      }
      bytes.set(value, received);
      received += value.byteLength;
    }
  }
  if (received !== fileBytes) throw sizeError(hash, String(received), fileBytes);
  return bytes;
}

/** The verified bytes of the file, downloaded once. */
export function fetchRiveAsset(reference: RemoteAssetReference, options: RiveAssetFetchOptions = {}): Promise<Uint8Array> {
  const hash = remoteAssetContentHash(reference);
  if (hash == null) return Promise.reject(new RiveAssetError('An illustration reference must name /assets/content/<sha256>'));
  const url = resolveRemoteAssetURL(reference);
  const key = cacheKey(reference);
  const kept = verified.get(key);
  if (kept != null) return Promise.resolve(kept);
  let load = pending.get(key);
  if (load == null) {
    load = download(url, hash, reference.fileBytes, options.timeoutMs ?? RIVE_ASSET_DOWNLOAD_TIMEOUT_MS).then(
      (bytes) => {
        pending.delete(key);
        verified.set(key, bytes);
        return bytes;
      },
      (error: unknown) => {
        pending.delete(key);
        throw error;
      },
    );
    pending.set(key, load);
  }
  return load;
}

const cacheKey = (reference: RemoteAssetReference) => `${resolveRemoteAssetURL(reference)} ${reference.fileBytes}`;

/** The bytes already verified for the reference, if any (so a file seen before draws at once). */
function verifiedBytes(reference: RemoteAssetReference): Uint8Array | undefined {
  return remoteAssetContentHash(reference) == null ? undefined : verified.get(cacheKey(reference));
}

type LoadState = { readonly reference: RemoteAssetReference; readonly bytes?: Uint8Array; readonly error?: Error };

/**
 * The opened file of the reference, undefined while it loads. A failed load,
 * or bytes the runtime cannot open, is thrown while drawing, so that the
 * enclosing error boundary shows the fallback.
 */
export function useRiveAssetFile(reference: RemoteAssetReference): RiveFile | undefined {
  const [state, setState] = useState<LoadState>(() => ({ reference, bytes: verifiedBytes(reference) }));
  const current = state.reference === reference ? state : { reference, bytes: verifiedBytes(reference) };
  const ready = current.bytes != null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    fetchRiveAsset(reference).then(
      (bytes) => {
        if (live) setState({ reference, bytes });
      },
      (error: unknown) => {
        if (live) setState({ reference, error: error instanceof Error ? error : new RiveAssetError(String(error)) });
      },
    );
    return () => {
      live = false;
    };
  }, [reference, ready]);
  const file = useMemo(() => (current.bytes == null ? undefined : getRiveRuntime().loadFile(current.bytes)), [current.bytes]);
  if (current.error != null) throw current.error;
  return file;
}
