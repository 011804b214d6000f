// The fonts a phone app carries in its package, installed in the page under
// their family names, each fetched when first used. A font that fails to load
// is said on the console; the text then falls back to the page's font. The display-name faces are drawn
// from the free DejaVu family (licence beside the files), one cut per name font.
export const APP_FONTS: ReadonlyArray<{ readonly family: string; readonly url: URL }> = [
  { family: 'AIVisualIdentityGlyphs-Normal', url: new URL('../fonts/AIVisualIdentityGlyphs-Normal.ttf', import.meta.url) },
  { family: 'ZillaSlab-Bold', url: new URL('../fonts/DejaVuSerif-Bold.ttf', import.meta.url) },
  { family: 'CherryBomb-Regular', url: new URL('../fonts/DejaVuSerif-BoldItalic.ttf', import.meta.url) },
  { family: 'Chicle-Regular', url: new URL('../fonts/DejaVuSerifCondensed-BoldItalic.ttf', import.meta.url) },
  { family: 'MuseoModerno-Regular', url: new URL('../fonts/DejaVuSans-ExtraLight.ttf', import.meta.url) },
  { family: 'NeoCastel-Regular', url: new URL('../fonts/DejaVuSerifCondensed.ttf', import.meta.url) },
  { family: 'PixelifySans-Regular', url: new URL('../fonts/DejaVuSansMono-Bold.ttf', import.meta.url) },
  { family: 'Sinistre-Regular', url: new URL('../fonts/DejaVuSerif-Italic.ttf', import.meta.url) },
];

/**
 * Adds the faces to the page without fetching them: the browser fetches a face
 * the first time text is drawn in its family, so a start downloads none.
 */
export function installAppFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  document.fonts.addEventListener('loadingerror', (event) => {
    for (const face of event.fontfaces) console.error(`installAppFonts: the font "${face.family}" did not load`);
  });
  for (const { family, url } of APP_FONTS) document.fonts.add(new FontFace(family, `url("${url.href}")`));
}
