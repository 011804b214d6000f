// The AI loader: three slots of glyphs from the AI glyph font, each running
// up the glyph track and back once a cycle, a little after its neighbour.

/** The glyphs, as characters of the AI glyph font; a glyph index is a position here. */
export const AI_LOADER_GLYPHS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export const AI_LOADER_SLOT_COUNT = 3;
export const AI_LOADER_CYCLE_MS = 2400;
export const AI_LOADER_REDUCED_MOTION_CYCLE_MS = 4800;
export const AI_LOADER_SLOT_STAGGER_MS = 100;
/** Gap between neighbouring slots, in em of the glyph font size. */
export const AI_LOADER_GAP_EM = 0.375;
/** Glyph indices: up from the first glyph to the last and back. */
export const AI_LOADER_TRACK_STEPS = [0, 1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1, 0] as const;
/** Share of a cycle spent at rest on the end value. */
export const AI_LOADER_REST_FRACTION = 0.3125;
/** Share of a cycle spent on each inner entry of the track (eleven of them: rest plus steps make one cycle). */
export const AI_LOADER_STEP_FRACTION = 0.0625;

/**
 * The glyph index a slot shows at `elapsedMs` into the loader: the first
 * `AI_LOADER_REST_FRACTION` of each cycle rests on the track's end value,
 * then each inner entry of the track holds for one step share.
 */
export function aiLoaderGlyphIndexAt(elapsedMs: number, slot: number, cycleMs: number): number {
  const local = elapsedMs - slot * AI_LOADER_SLOT_STAGGER_MS;
  if (local < 0) return AI_LOADER_TRACK_STEPS[0];
  const phase = (local % cycleMs) / cycleMs;
  if (phase < AI_LOADER_REST_FRACTION) return AI_LOADER_TRACK_STEPS[0];
  const inner = Math.min(Math.floor((phase - AI_LOADER_REST_FRACTION) / AI_LOADER_STEP_FRACTION), AI_LOADER_TRACK_STEPS.length - 3);
  return AI_LOADER_TRACK_STEPS[inner + 1]!;
}
