// The colour emoji font's face in the page. The package's per-range subset
// files carry their pictures as SVG glyphs only, which Chromium does not
// draw (it lays the emoji out and paints nothing), so the page uses the
// package's whole font (COLR colour glyphs) as one face. Its unicode-range is
// every emoji character the font has, so the face is fetched only when a page
// draws one of them: text the text face covers (digits, ©, #) never loads it.
import fontUrl from '@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2?url';
import subsetRanges from '@fontsource/noto-color-emoji/unicode.json';
import { EMOJI_FONT_FAMILY } from './emojiFontStack.ts';

type CodePointRange = readonly [first: number, last: number];

/** One unicode-range descriptor covering every range of `descriptors` ("U+1f600-1f64f,U+2764,..."), overlaps merged. */
export function mergedUnicodeRange(descriptors: readonly string[]): string {
  const ranges: CodePointRange[] = [];
  for (const descriptor of descriptors) {
    for (const part of descriptor.split(',')) {
      const match = /^\s*U\+([0-9a-f]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
      if (match == null) throw new Error(`mergedUnicodeRange: "${part}" is not a code point range`);
      const first = parseInt(match[1]!, 16);
      const last = match[2] == null ? first : parseInt(match[2], 16);
      if (last < first) throw new Error(`mergedUnicodeRange: "${part}" ends before it starts`);
      ranges.push([first, last]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [first, last] of ranges) {
    const previous = merged[merged.length - 1];
    if (previous != null && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else merged.push([first, last]);
  }
  const hex = (codePoint: number) => codePoint.toString(16);
  return merged.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

const EMOJI_CHARACTER = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
/** Elements whose text children are not drawn text (a text area's are its default value). */
const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'NOSCRIPT']);

/**
 * Sets again the characters of every text node under `root` holding an
 * emoji, so the browser shapes them anew. Chromium keeps the text it laid out
 * first while the face was being fetched as it was then, blank, after the
 * face has loaded (a style change does not reshape it; a change of the text
 * does). Returns how many text nodes it touched.
 */
export function reshapeEmojiText(root: Node): number {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let touched = 0;
  for (let node = walker.nextNode() as Text | null; node != null; node = walker.nextNode() as Text | null) {
    const text = node.data;
    if (!EMOJI_CHARACTER.test(text) || (node.parentElement != null && NOT_DRAWN.has(node.parentElement.tagName))) continue;
    // Two changes: setting the same characters alone is no change to the browser.
    node.data = `${text} `;
    node.data = text;
    touched++;
  }
  return touched;
}

/**
 * Adds the emoji face to the page (not loaded until drawn text needs it) and,
 * once the page has taken it up, has the text drawn before that shaped again.
 * That is at the font set's "loadingdone", not at the face's own `loaded`:
 * the face's promise settles before the browser matches text against the
 * loaded face, and text set again then may be laid out once more with the
 * face still loading (blank glyphs, narrower than the emoji) and stay so. A
 * face that fails to load is said on the console; emoji then draw as the
 * browser can without it.
 */
export function installEmojiFont(doc: Document = document): FontFace | null {
  if (typeof FontFace === 'undefined') return null;
  const face = new FontFace(EMOJI_FONT_FAMILY, `url("${fontUrl}") format("woff2")`, {
    display: 'swap',
    unicodeRange: mergedUnicodeRange(Object.values(subsetRanges)),
  });
  doc.fonts.add(face);
  const onLoadingDone = (event: Event) => {
    if (!(event as FontFaceSetLoadEvent).fontfaces.includes(face)) return;
    doc.fonts.removeEventListener('loadingdone', onLoadingDone);
    reshapeEmojiText(doc.body);
  };
  doc.fonts.addEventListener('loadingdone', onLoadingDone);
  face.loaded.catch((error: unknown) => {
    doc.fonts.removeEventListener('loadingdone', onLoadingDone);
    console.error(`installEmojiFont: the font "${EMOJI_FONT_FAMILY}" did not load`, error);
  });
  return face;
}
