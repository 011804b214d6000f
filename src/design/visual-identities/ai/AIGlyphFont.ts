// The family under which the AI glyph font is installed; the loader's glyph
// characters "1" to "7" are drawn in it.
export const AI_GLYPH_FONT_FAMILY_NATIVE = 'AIVisualIdentityGlyphs-Normal';
