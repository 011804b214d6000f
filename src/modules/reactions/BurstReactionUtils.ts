// Burst (animated) reactions: the sheet shown before the first one is sent,
// and the colouring of the burst animation. The animation is drawn in pure
// red and pure blue placeholders, which are replaced by two colours that
// complement the emoji's own.
import { hideActionSheet, openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../dismissible_content/DismissibleContentUtils.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ReactionEmoji } from './ReactionActionCreators.ts';

const logger = new Logger('BurstReactionUtils');

export const BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY = 'BurstReactionFirstSendActionSheet';

export interface RGB {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Before the user's first burst reaction, a sheet explains it; afterwards the
 * burst animation plays at once.
 */
export function openBurstReactionFirstSendActionSheet({ channelId, messageId, emoji }: { channelId: string; messageId: string; emoji: ReactionEmoji }): void {
  hideActionSheet();
  if (UNSAFE_isDismissibleContentDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT)) {
    void AppDispatcher.dispatch({ type: 'BURST_REACTION_EFFECT_SEND', channelId, messageId, emoji });
    return;
  }
  UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT).catch((error: unknown) =>
    logger.warn('Could not save that the first burst reaction sheet was shown', error),
  );
  openLazy(() => Promise.resolve(BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY), BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY, { channelId, messageId, emoji });
}

const hashes = new Map<string, number>();

/** A whole-number hash of a text, remembered per text. */
export function getBurstAnimationHash(text: string): number {
  const known = hashes.get(text);
  if (known !== undefined) return known;
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Only the shift wraps to 32 bits; h itself grows exactly.
    const shifted = (h | 0) << 5;
    h = shifted - h + text.charCodeAt(i);
  }
  const hash = Math.abs(h);
  hashes.set(text, hash);
  return hash;
}

/**
 * `count` colours spread evenly round the colour wheel from the given one
 * (for two: the other corners of its triad), of the same saturation and
 * lightness, so each stands apart from the emoji and from each other.
 */
export function getComplimentaryPaletteForColor(r: number, g: number, b: number, count: number): RGB[] {
  const [h, sat, light] = toHsl(clampChannel(r), clampChannel(g), clampChannel(b));
  const step = 360 / (count + 1);
  const palette: RGB[] = [];
  for (let i = 1; i <= count; i++) palette.push(fromHsl((h + step * i) % 360, sat, light));
  return palette;
}

function clampChannel(value: number): number {
  return Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : 0;
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const light = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, light];
  const sat = delta / (1 - Math.abs(2 * light - 1));
  let hue: number;
  if (max === rn) hue = ((gn - bn) / delta) % 6;
  else if (max === gn) hue = (bn - rn) / delta + 2;
  else hue = (rn - gn) / delta + 4;
  return [(hue * 60 + 360) % 360, sat, light];
}

function fromHsl(hue: number, sat: number, light: number): RGB {
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector]!;
  const channel = (value: number): number => clampChannel((value + m) * 255);
  return { r: channel(r!), g: channel(g!), b: channel(b!) };
}

function colourPrefix({ r, g, b }: RGB): string {
  return `[${[r, g, b].map((channel) => String(channel / 255)).join(',')},`;
}

/** The animation with its red placeholder in the first complementary colour and its blue one in the second; alphas stay. */
export function replaceAnimationColors(animation: string, color: RGB): string {
  const [first, second] = getComplimentaryPaletteForColor(color.r, color.g, color.b, 2);
  return animation.split('[1,0,0,').join(colourPrefix(first!)).split('[0,0,1,').join(colourPrefix(second!));
}
