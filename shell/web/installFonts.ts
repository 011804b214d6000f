// The fonts a phone app carries in its package, installed in the page under
// their family names. A font that fails to load is said on the console; the
// text then falls back to the page's font.
export const APP_FONTS: ReadonlyArray<{ readonly family: string; readonly url: URL }> = [
  { family: 'AIVisualIdentityGlyphs-Normal', url: new URL('../fonts/AIVisualIdentityGlyphs-Normal.ttf', import.meta.url) },
];

export function installAppFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { family, url } of APP_FONTS) {
    const face = new FontFace(family, `url("${url.href}")`);
    document.fonts.add(face);
    face.load().catch((error: unknown) => console.error(`installAppFonts: the font "${family}" did not load`, error));
  }
}
