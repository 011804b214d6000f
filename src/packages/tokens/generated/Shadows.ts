// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

export interface ShadowStyle {
  readonly shadowColor: string;
  /**
   * Each shadow in the table has width 0, so it falls straight down or, with height 0 as well,
   * stays centred.
   */
  readonly shadowOffset: { readonly width: number; readonly height: number };
  /**
   * A fraction from 0 to 1, kept apart from shadowColor, which carries no alpha of its own here.
   */
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  /**
   * Set separately from the offset: SHADOW_BORDER and SHADOW_LEDGE share elevation 1 with heights
   * 0 and 2.
   */
  readonly elevation: number;
}

/**
 * From LOW through MEDIUM to HIGH, height, opacity, radius and elevation all grow together; BORDER
 * and LEDGE have radius 0, so their edges are not blurred.
 */
export const Shadows = {
  "SHADOW_BORDER": {
    "shadowColor": "#000000",
    "shadowOffset": {
      "width": 0,
      "height": 0
    },
    "shadowOpacity": 0.16,
    "shadowRadius": 0,
    "elevation": 1
  },
  "SHADOW_LOW": {
    "shadowColor": "#000000",
    "shadowOffset": {
      "width": 0,
      "height": 1
    },
    "shadowOpacity": 0.16,
    "shadowRadius": 2,
    "elevation": 2
  },
  "SHADOW_MEDIUM": {
    "shadowColor": "#000000",
    "shadowOffset": {
      "width": 0,
      "height": 4
    },
    "shadowOpacity": 0.2,
    "shadowRadius": 8,
    "elevation": 4
  },
  "SHADOW_HIGH": {
    "shadowColor": "#000000",
    "shadowOffset": {
      "width": 0,
      "height": 8
    },
    "shadowOpacity": 0.24,
    "shadowRadius": 16,
    "elevation": 8
  },
  "SHADOW_LEDGE": {
    "shadowColor": "#000000",
    "shadowOffset": {
      "width": 0,
      "height": 2
    },
    "shadowOpacity": 0.12,
    "shadowRadius": 0,
    "elevation": 1
  }
} as const satisfies Readonly<Record<string, ShadowStyle>>;
