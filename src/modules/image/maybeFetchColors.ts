// The dominant colours of pictures drawn on tinted cards, read once per
// address and kept for the rest of the run. A picture whose colours cannot
// be read keeps none and is tried again on the next ask.
import { Logger } from '../../lib/Logger.ts';
import { getDominantColors, type RGBTriple } from './DominantColors.ts';

const logger = new Logger('ImageColors');

const colors = new Map<string, readonly RGBTriple[]>();
const running = new Map<string, Promise<void>>();

/** Reads and keeps the colours of the picture at `url`; resolves once they are held (or could not be read). */
export function maybeFetchColors(url: string): Promise<void> {
  if (colors.has(url)) return Promise.resolve();
  const pending = running.get(url);
  if (pending != null) return pending;
  const run = getDominantColors({ uri: url })
    .then((found) => {
      colors.set(url, found);
    })
    .catch((error: unknown) => logger.warn(`Reading a picture's colours failed: ${error instanceof Error ? error.message : 'unknown fault'}`))
    .finally(() => running.delete(url));
  running.set(url, run);
  return run;
}

/** The colours kept for the picture, most dominant first; undefined until read. */
export function getColors(url: string): readonly RGBTriple[] | undefined {
  return colors.get(url);
}
