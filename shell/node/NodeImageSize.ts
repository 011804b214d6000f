// `Image.getSize` for local files in Node: there is no image decoder here, so
// the size of a file:// URI or a plain path is read from the file's header
// (PNG, GIF, JPEG). A local file that cannot be read or is no such image
// fails at once; other URIs go to the toolkit's own measuring.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Image } from 'react-native-web';
import { readImageSize } from './pngImage.ts';

type GetSize = (uri: string, success: (width: number, height: number) => void, failure?: (error: unknown) => void) => void;

// Enough for a JPEG whose size comes after a large metadata block.
const HEADER_BYTES = 1 << 20;

const image = Image as unknown as { getSize: GetSize };
let original: GetSize | null = null;

function localPath(uri: string): string | null {
  if (uri.startsWith('file:')) return fileURLToPath(uri);
  return uri.startsWith('/') ? uri : null;
}

async function readLocalImageSize(file: string): Promise<{ width: number; height: number }> {
  const handle = await fs.open(file, 'r');
  try {
    const buffer = Buffer.alloc(HEADER_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEADER_BYTES, 0);
    const size = readImageSize(buffer.subarray(0, bytesRead));
    if (size == null || size.width <= 0 || size.height <= 0) throw new Error(`${file} is not an image whose size can be read`);
    return size;
  } finally {
    await handle.close();
  }
}

export function installNodeImageSize(): void {
  if (original != null) return;
  const toolkit = image.getSize;
  original = toolkit;
  image.getSize = (uri, success, failure) => {
    let file: string | null;
    try {
      file = localPath(uri);
    } catch (error) {
      failure?.(error);
      return;
    }
    if (file == null) {
      toolkit(uri, success, failure);
      return;
    }
    readLocalImageSize(file).then(
      ({ width, height }) => success(width, height),
      (error: unknown) => failure?.(error),
    );
  };
}

export function uninstallNodeImageSize(): void {
  if (original == null) return;
  image.getSize = original;
  original = null;
}
