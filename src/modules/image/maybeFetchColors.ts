// The dominant colours of pictures drawn on tinted cards, read once per
// address and kept for the most recently used addresses. A picture whose
// colours cannot be read keeps none and is tried again on the next ask.
import { Logger } from '../../lib/Logger.ts';
import { LimitedMap } from '../../utils/LimitedMap.ts';
import { getDominantColors, type RGBTriple } from './DominantColors.ts';

const logger = new Logger('ImageColors');

/** How many pictures' colours are kept; the least recently used leave first. */
export const MAX_KEPT_COLORS = 200;

const colors = new LimitedMap<string, readonly RGBTriple[]>(MAX_KEPT_COLORS);
const running = new Map<string, Promise<void>>();

/** Reads and keeps the colours of the picture at `url`; resolves once they are held (or could not be read). */
export function maybeFetchColors(url: string): Promise<void> {
  if (getColors(url) != null) return Promise.resolve();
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
  const found = colors.get(url);
  if (found != null) {
    // Moved to the newest place, so a picture still drawn is kept.
    colors.delete(url);
    colors.set(url, found);
  }
  return found;
}

/** Whether the picture's colours have been read (a picture with none read counts). */
export function hasFetchedColors(url: string): boolean {
  return colors.has(url);
}

export interface HeroColors {
  /** "#rrggbb" */
  readonly primaryColor: string;
  readonly secondaryColor: string;
}

const toHex = ([red, green, blue]: RGBTriple): string => `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/**
 * The picture's two most dominant colours (the first twice when it has one);
 * black for a picture whose colours are not held or that has none.
 */
export function getHeroColors(url: string): HeroColors {
  const found = getColors(url) ?? [];
  const primary = found[0] == null ? '#000000' : toHex(found[0]);
  const secondary = found[1] == null ? primary : toHex(found[1]);
  return { primaryColor: primary, secondaryColor: secondary };
}
