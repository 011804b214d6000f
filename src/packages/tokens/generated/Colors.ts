// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

/** The raw palette: the same in every theme. */
export const RawColors = {
  "WHITE": "#ffffff",
  "BLACK": "#000000",
  "TRANSPARENT": "#00000000",
  "PRIMARY_100": "#f4f6f5",
  "PRIMARY_130": "#eceeed",
  "PRIMARY_160": "#e2e5e4",
  "PRIMARY_200": "#d3d8d6",
  "PRIMARY_230": "#c3c9c7",
  "PRIMARY_300": "#a9b1ae",
  "PRIMARY_360": "#8d9693",
  "PRIMARY_400": "#78827e",
  "PRIMARY_500": "#5c6562",
  "PRIMARY_560": "#4c5451",
  "PRIMARY_600": "#414845",
  "PRIMARY_630": "#383e3c",
  "PRIMARY_660": "#303533",
  "PRIMARY_700": "#282c2b",
  "PRIMARY_730": "#222625",
  "PRIMARY_760": "#1d201f",
  "PRIMARY_800": "#181b1a",
  "PRIMARY_830": "#141716",
  "PRIMARY_860": "#111312",
  "PRIMARY_900": "#0b0d0c",
  "BRAND_260": "#a6e0d6",
  "BRAND_360": "#5fc4b3",
  "BRAND_500": "#2f9e8f",
  "BRAND_560": "#27877a",
  "BRAND_630": "#1f6e63",
  "RED_360": "#f07a74",
  "RED_400": "#e85c56",
  "RED_500": "#c9403a",
  "RED_560": "#a8332e",
  "GREEN_360": "#43c27a",
  "GREEN_430": "#2f9e5f",
  "GREEN_500": "#247a4a",
  "YELLOW_300": "#f7c948",
  "YELLOW_360": "#eab52a",
  "YELLOW_500": "#b8860b",
  "ORANGE_345": "#f28a3c",
  "BLUE_345": "#4c9be8",
  "BLUE_430": "#2f7bc4",
  "PLATFORM_PLAYSTATION": "#2d5cb8",
  "PLATFORM_XBOX": "#3a913a",
  "PLATFORM_TWITCH": "#8a5cd6",
  "PLATFORM_PARTNER": "#4a86d9",
  "OPACITY_4": "#8087840a",
  "OPACITY_8": "#80878414",
  "OPACITY_12": "#8087841f",
  "OPACITY_16": "#80878429",
  "OPACITY_20": "#80878433",
  "OPACITY_24": "#8087843d"
} as const;

/**
 * The union of the palette's keys, kept as literals by `as const` on `RawColors`, so a definition
 * that names a colour outside the palette fails type checking; `colorOf` in SemanticColors.ts
 * indexes the palette with it and has no runtime fallback. The opacity paired with a name replaces
 * the alpha already in the palette text and is not multiplied with it. `OPACITY_8` is "#80878414":
 * its alpha byte 0x14 is 20, and 20 / 255 gives the 0.0784313725490196 that its definitions
 * repeat, so the colour comes out unchanged. Pairing it with 1 instead would draw an opaque
 * "#808784".
 */
export type RawColorName = keyof typeof RawColors;

/** A palette colour and the opacity it is drawn at. */
export type ColorDefinition = readonly [RawColorName, number];

/** Per semantic colour, its definition in each theme; a theme that extends another may leave one out. */
export const SemanticColorDefinitions: Readonly<Record<SemanticColorName, Readonly<Record<string, ColorDefinition>>>> = {
  "WHITE": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "BLACK": {
    "darker": [
      "BLACK",
      1
    ],
    "light": [
      "BLACK",
      1
    ]
  },
  "TEXT_DEFAULT": {
    "darker": [
      "PRIMARY_200",
      1
    ],
    "light": [
      "PRIMARY_700",
      1
    ]
  },
  "TEXT_MUTED": {
    "darker": [
      "PRIMARY_360",
      1
    ],
    "light": [
      "PRIMARY_500",
      1
    ]
  },
  "TEXT_SUBTLE": {
    "darker": [
      "PRIMARY_300",
      1
    ],
    "light": [
      "PRIMARY_560",
      1
    ]
  },
  "TEXT_STRONG": {
    "darker": [
      "PRIMARY_100",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "TEXT_BRAND": {
    "darker": [
      "BRAND_360",
      1
    ],
    "light": [
      "BRAND_560",
      1
    ]
  },
  "MOBILE_TEXT_HEADING_PRIMARY": {
    "darker": [
      "PRIMARY_100",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "TEXT_LINK": {
    "darker": [
      "BLUE_345",
      1
    ],
    "light": [
      "BLUE_430",
      1
    ]
  },
  "TEXT_OVERLAY_LIGHT": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "TEXT_OVERLAY_DARK": {
    "darker": [
      "BLACK",
      1
    ],
    "light": [
      "BLACK",
      1
    ]
  },
  "TEXT_FEEDBACK_CRITICAL": {
    "darker": [
      "RED_360",
      1
    ],
    "light": [
      "RED_500",
      1
    ]
  },
  "TEXT_FEEDBACK_POSITIVE": {
    "darker": [
      "GREEN_360",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "TEXT_FEEDBACK_WARNING": {
    "darker": [
      "YELLOW_360",
      1
    ],
    "light": [
      "YELLOW_500",
      1
    ]
  },
  "TEXT_STATUS_ONLINE": {
    "darker": [
      "GREEN_360",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "TEXT_STATUS_IDLE": {
    "darker": [
      "YELLOW_360",
      1
    ],
    "light": [
      "YELLOW_500",
      1
    ]
  },
  "TEXT_STATUS_DND": {
    "darker": [
      "RED_400",
      1
    ],
    "light": [
      "RED_500",
      1
    ]
  },
  "TEXT_STATUS_OFFLINE": {
    "darker": [
      "PRIMARY_400",
      1
    ],
    "light": [
      "PRIMARY_400",
      1
    ]
  },
  "INTERACTIVE_TEXT_HOVER": {
    "darker": [
      "PRIMARY_160",
      1
    ],
    "light": [
      "PRIMARY_730",
      1
    ]
  },
  "REDESIGN_CHANNEL_NAME_TEXT": {
    "darker": [
      "PRIMARY_100",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "REDESIGN_CHANNEL_NAME_MUTED_TEXT": {
    "darker": [
      "PRIMARY_360",
      1
    ],
    "light": [
      "PRIMARY_500",
      1
    ]
  },
  "INTERACTIVE_TEXT_DEFAULT": {
    "darker": [
      "PRIMARY_300",
      1
    ],
    "light": [
      "PRIMARY_560",
      1
    ]
  },
  "INTERACTIVE_TEXT_ACTIVE": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "PRIMARY_900",
      1
    ]
  },
  "INTERACTIVE_ICON_DEFAULT": {
    "darker": [
      "PRIMARY_300",
      1
    ],
    "light": [
      "PRIMARY_560",
      1
    ]
  },
  "ICON_SUBTLE": {
    "darker": [
      "PRIMARY_360",
      1
    ],
    "light": [
      "PRIMARY_500",
      1
    ]
  },
  "ICON_MUTED": {
    "darker": [
      "PRIMARY_400",
      1
    ],
    "light": [
      "PRIMARY_400",
      1
    ]
  },
  "ICON_STRONG": {
    "darker": [
      "PRIMARY_100",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "ICON_FEEDBACK_CRITICAL": {
    "darker": [
      "RED_400",
      1
    ],
    "light": [
      "RED_500",
      1
    ]
  },
  "ICON_FEEDBACK_WARNING": {
    "darker": [
      "YELLOW_300",
      1
    ],
    "light": [
      "YELLOW_500",
      1
    ]
  },
  "ICON_FEEDBACK_POSITIVE": {
    "darker": [
      "GREEN_360",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "ICON_FEEDBACK_INFO": {
    "darker": [
      "BLUE_345",
      1
    ],
    "light": [
      "BLUE_430",
      1
    ]
  },
  "BACKGROUND_BASE_LOW": {
    "darker": [
      "PRIMARY_760",
      1
    ],
    "light": [
      "PRIMARY_130",
      1
    ],
    "dark": [
      "PRIMARY_700",
      1
    ],
    "midnight": [
      "PRIMARY_900",
      1
    ]
  },
  "BACKGROUND_BASE_LOWER": {
    "darker": [
      "PRIMARY_800",
      1
    ],
    "light": [
      "PRIMARY_160",
      1
    ],
    "dark": [
      "PRIMARY_730",
      1
    ],
    "midnight": [
      "PRIMARY_900",
      1
    ]
  },
  "BACKGROUND_BASE_LOWEST": {
    "darker": [
      "PRIMARY_860",
      1
    ],
    "light": [
      "PRIMARY_200",
      1
    ],
    "dark": [
      "PRIMARY_760",
      1
    ],
    "midnight": [
      "BLACK",
      1
    ]
  },
  "BACKGROUND_SURFACE_HIGH": {
    "darker": [
      "PRIMARY_730",
      1
    ],
    "light": [
      "WHITE",
      1
    ],
    "dark": [
      "PRIMARY_660",
      1
    ],
    "midnight": [
      "PRIMARY_830",
      1
    ]
  },
  "BACKGROUND_SURFACE_HIGHEST": {
    "darker": [
      "PRIMARY_700",
      1
    ],
    "light": [
      "WHITE",
      1
    ],
    "dark": [
      "PRIMARY_630",
      1
    ],
    "midnight": [
      "PRIMARY_800",
      1
    ]
  },
  "BACKGROUND_BRAND": {
    "darker": [
      "BRAND_500",
      1
    ],
    "light": [
      "BRAND_500",
      1
    ]
  },
  "BACKGROUND_MOD_STRONG": {
    "darker": [
      "OPACITY_20",
      0.2
    ],
    "light": [
      "OPACITY_24",
      0.23921568627450981
    ]
  },
  "BACKGROUND_SCRIM": {
    "darker": [
      "BLACK",
      0.6
    ],
    "light": [
      "BLACK",
      0.4
    ]
  },
  "BORDER_SUBTLE": {
    "darker": [
      "OPACITY_8",
      0.0784313725490196
    ],
    "light": [
      "OPACITY_12",
      0.12156862745098039
    ]
  },
  "BORDER_MUTED": {
    "darker": [
      "OPACITY_12",
      0.12156862745098039
    ],
    "light": [
      "OPACITY_16",
      0.1607843137254902
    ]
  },
  "BORDER_STRONG": {
    "darker": [
      "OPACITY_24",
      0.23921568627450981
    ],
    "light": [
      "OPACITY_24",
      0.23921568627450981
    ]
  },
  "STATUS_POSITIVE": {
    "darker": [
      "GREEN_360",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "STATUS_POSITIVE_TEXT": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "STATUS_POSITIVE_BACKGROUND": {
    "darker": [
      "GREEN_430",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "STATUS_WARNING": {
    "darker": [
      "YELLOW_360",
      1
    ],
    "light": [
      "YELLOW_500",
      1
    ]
  },
  "STATUS_DANGER": {
    "darker": [
      "RED_400",
      1
    ],
    "light": [
      "RED_500",
      1
    ]
  },
  "MENTION_FOREGROUND": {
    "darker": [
      "BRAND_260",
      1
    ],
    "light": [
      "BRAND_630",
      1
    ]
  },
  "SPOILER_HIDDEN_BACKGROUND": {
    "darker": [
      "PRIMARY_600",
      1
    ],
    "light": [
      "PRIMARY_230",
      1
    ]
  },
  "CUSTOM_STATUS_BUBBLE_BG": {
    "darker": [
      "PRIMARY_660",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "CARD_MUTED_BG": {
    "darker": [
      "PRIMARY_730",
      1
    ],
    "light": [
      "PRIMARY_130",
      1
    ],
    "dark": [
      "PRIMARY_660",
      1
    ]
  },
  "CARD_SECONDARY_BACKGROUND_DEFAULT": {
    "darker": [
      "PRIMARY_700",
      1
    ],
    "light": [
      "PRIMARY_100",
      1
    ]
  },
  "TABLEROW_BACKGROUND_DEFAULT": {
    "darker": [
      "PRIMARY_730",
      1
    ],
    "light": [
      "WHITE",
      1
    ],
    "midnight": [
      "PRIMARY_830",
      1
    ]
  },
  "CONTROL_SECONDARY_BACKGROUND_DEFAULT": {
    "darker": [
      "PRIMARY_630",
      1
    ],
    "light": [
      "PRIMARY_160",
      1
    ]
  },
  "CONTROL_SECONDARY_BORDER_DEFAULT": {
    "darker": [
      "OPACITY_8",
      0.0784313725490196
    ],
    "light": [
      "OPACITY_12",
      0.12156862745098039
    ]
  },
  "CONTROL_SECONDARY_TEXT_DEFAULT": {
    "darker": [
      "PRIMARY_100",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "RADIO_BORDER_DEFAULT": {
    "darker": [
      "PRIMARY_400",
      1
    ],
    "light": [
      "PRIMARY_360",
      1
    ]
  },
  "REDESIGN_INPUT_CONTROL_SELECTED": {
    "darker": [
      "BRAND_500",
      1
    ],
    "light": [
      "BRAND_500",
      1
    ]
  },
  "REDESIGN_IMAGE_BUTTON_PRESSED_BACKGROUND": {
    "darker": [
      "OPACITY_16",
      0.1607843137254902
    ],
    "light": [
      "OPACITY_16",
      0.1607843137254902
    ]
  },
  "BUTTON_PRIMARY_BACKGROUND": {
    "darker": [
      "BRAND_500",
      1
    ],
    "light": [
      "BRAND_500",
      1
    ]
  },
  "BUTTON_PRIMARY_BACKGROUND_ACTIVE": {
    "darker": [
      "BRAND_560",
      1
    ],
    "light": [
      "BRAND_560",
      1
    ]
  },
  "BUTTON_SECONDARY_BACKGROUND_ACTIVE": {
    "darker": [
      "PRIMARY_600",
      1
    ],
    "light": [
      "PRIMARY_200",
      1
    ]
  },
  "BUTTON_TERTIARY_BACKGROUND": {
    "darker": [
      "TRANSPARENT",
      0
    ],
    "light": [
      "TRANSPARENT",
      0
    ]
  },
  "BUTTON_POSITIVE_BACKGROUND": {
    "darker": [
      "GREEN_430",
      1
    ],
    "light": [
      "GREEN_430",
      1
    ]
  },
  "BUTTON_POSITIVE_BACKGROUND_ACTIVE": {
    "darker": [
      "GREEN_500",
      1
    ],
    "light": [
      "GREEN_500",
      1
    ]
  },
  "BUTTON_DANGER_BACKGROUND": {
    "darker": [
      "RED_500",
      1
    ],
    "light": [
      "RED_500",
      1
    ]
  },
  "BUTTON_DANGER_BACKGROUND_ACTIVE": {
    "darker": [
      "RED_560",
      1
    ],
    "light": [
      "RED_560",
      1
    ]
  },
  "BUTTON_FILLED_TEXT": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "BUTTON_FILLED_TEXT_ACTIVE": {
    "darker": [
      "WHITE",
      0.8
    ],
    "light": [
      "WHITE",
      0.8
    ]
  },
  "BUTTON_FILLED_BORDER": {
    "darker": [
      "WHITE",
      0.16
    ],
    "light": [
      "WHITE",
      0.24
    ]
  },
  "BUTTON_OVERLAY_PRIMARY_BACKGROUND": {
    "darker": [
      "WHITE",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "BUTTON_OVERLAY_PRIMARY_BACKGROUND_ACTIVE": {
    "darker": [
      "PRIMARY_160",
      1
    ],
    "light": [
      "PRIMARY_160",
      1
    ]
  },
  "BUTTON_OVERLAY_PRIMARY_TEXT": {
    "darker": [
      "PRIMARY_860",
      1
    ],
    "light": [
      "PRIMARY_860",
      1
    ]
  },
  "BUTTON_OVERLAY_PRIMARY_TEXT_ACTIVE": {
    "darker": [
      "PRIMARY_560",
      1
    ],
    "light": [
      "PRIMARY_560",
      1
    ]
  },
  "BUTTON_OVERLAY_PRIMARY_BORDER": {
    "darker": [
      "BLACK",
      0.08
    ],
    "light": [
      "BLACK",
      0.08
    ]
  },
  "BUTTON_OVERLAY_SECONDARY_BACKGROUND": {
    "darker": [
      "BLACK",
      0.5
    ],
    "light": [
      "BLACK",
      0.5
    ]
  },
  "BUTTON_OVERLAY_SECONDARY_BACKGROUND_ACTIVE": {
    "darker": [
      "BLACK",
      0.7
    ],
    "light": [
      "BLACK",
      0.7
    ]
  },
  "MOBILE_ACTIONSHEET_BACKGROUND": {
    "darker": [
      "PRIMARY_760",
      1
    ],
    "light": [
      "WHITE",
      1
    ],
    "midnight": [
      "PRIMARY_860",
      1
    ]
  },
  "MOBILE_ACTIONSHEET_GRADIENT_BACKGROUND_DEFAULT": {
    "darker": [
      "PRIMARY_760",
      0.9
    ],
    "light": [
      "WHITE",
      0.9
    ]
  },
  "MOBILE_EXPRESSION_PICKER_BACKGROUND_DEFAULT": {
    "darker": [
      "PRIMARY_760",
      1
    ],
    "light": [
      "PRIMARY_100",
      1
    ]
  },
  "MOBILE_FLOATINGBAR_BACKGROUND": {
    "darker": [
      "PRIMARY_730",
      1
    ],
    "light": [
      "WHITE",
      1
    ]
  },
  "MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE": {
    "darker": [
      "PRIMARY_730",
      0.85
    ],
    "light": [
      "WHITE",
      0.85
    ]
  },
  "MOBILE_FLOATINGBAR_BACKGROUND_SCRIM": {
    "darker": [
      "BLACK",
      0.3
    ],
    "light": [
      "BLACK",
      0.1
    ]
  },
  "MOBILE_CHATINPUT_BORDER_DEFAULT": {
    "darker": [
      "OPACITY_8",
      0.0784313725490196
    ],
    "light": [
      "OPACITY_12",
      0.12156862745098039
    ]
  },
  "THEME_LOCKED_BLUR_FALLBACK": {
    "darker": [
      "PRIMARY_800",
      1
    ],
    "light": [
      "PRIMARY_130",
      1
    ]
  },
  "LEGACY_BLUR_FALLBACK_DEFAULT": {
    "darker": [
      "PRIMARY_800",
      0.95
    ],
    "light": [
      "WHITE",
      0.95
    ]
  },
  "LEGACY_BLUR_FALLBACK_ULTRA_THIN": {
    "darker": [
      "PRIMARY_800",
      0.7
    ],
    "light": [
      "WHITE",
      0.7
    ]
  },
  "LEGACY_ANDROID_BLUR_OVERLAY_DEFAULT": {
    "darker": [
      "PRIMARY_860",
      0.8
    ],
    "light": [
      "PRIMARY_100",
      0.8
    ]
  },
  "LEGACY_ANDROID_BLUR_OVERLAY_ULTRA_THIN": {
    "darker": [
      "PRIMARY_860",
      0.5
    ],
    "light": [
      "PRIMARY_100",
      0.5
    ]
  }
};

/**
 * The runtime list behind the `SemanticColorName` type: SemanticColors.ts maps over it to build
 * one `SemanticColor` per entry in `colors`. `as const` keeps the entries as literals; without it
 * the derived type would widen to `string` and the checks on the tables would be lost. The list
 * and `SemanticColorDefinitions` must hold the same names, as a name missing from either side is a
 * type error. Theme ids inside a definition are plain strings, so the compiler does not notice a
 * missing theme; `definitionFor` covers that at runtime through the extended theme and then the
 * dark one.
 */
export const SemanticColorNames = [
  "WHITE",
  "BLACK",
  "TEXT_DEFAULT",
  "TEXT_MUTED",
  "TEXT_SUBTLE",
  "TEXT_STRONG",
  "TEXT_BRAND",
  "MOBILE_TEXT_HEADING_PRIMARY",
  "TEXT_LINK",
  "TEXT_OVERLAY_LIGHT",
  "TEXT_OVERLAY_DARK",
  "TEXT_FEEDBACK_CRITICAL",
  "TEXT_FEEDBACK_POSITIVE",
  "TEXT_FEEDBACK_WARNING",
  "TEXT_STATUS_ONLINE",
  "TEXT_STATUS_IDLE",
  "TEXT_STATUS_DND",
  "TEXT_STATUS_OFFLINE",
  "INTERACTIVE_TEXT_HOVER",
  "REDESIGN_CHANNEL_NAME_TEXT",
  "REDESIGN_CHANNEL_NAME_MUTED_TEXT",
  "INTERACTIVE_TEXT_DEFAULT",
  "INTERACTIVE_TEXT_ACTIVE",
  "INTERACTIVE_ICON_DEFAULT",
  "ICON_SUBTLE",
  "ICON_MUTED",
  "ICON_STRONG",
  "ICON_FEEDBACK_CRITICAL",
  "ICON_FEEDBACK_WARNING",
  "ICON_FEEDBACK_POSITIVE",
  "ICON_FEEDBACK_INFO",
  "BACKGROUND_BASE_LOW",
  "BACKGROUND_BASE_LOWER",
  "BACKGROUND_BASE_LOWEST",
  "BACKGROUND_SURFACE_HIGH",
  "BACKGROUND_SURFACE_HIGHEST",
  "BACKGROUND_BRAND",
  "BACKGROUND_MOD_STRONG",
  "BACKGROUND_SCRIM",
  "BORDER_SUBTLE",
  "BORDER_MUTED",
  "BORDER_STRONG",
  "STATUS_POSITIVE",
  "STATUS_POSITIVE_TEXT",
  "STATUS_POSITIVE_BACKGROUND",
  "STATUS_WARNING",
  "STATUS_DANGER",
  "MENTION_FOREGROUND",
  "SPOILER_HIDDEN_BACKGROUND",
  "CUSTOM_STATUS_BUBBLE_BG",
  "CARD_MUTED_BG",
  "CARD_SECONDARY_BACKGROUND_DEFAULT",
  "TABLEROW_BACKGROUND_DEFAULT",
  "CONTROL_SECONDARY_BACKGROUND_DEFAULT",
  "CONTROL_SECONDARY_BORDER_DEFAULT",
  "CONTROL_SECONDARY_TEXT_DEFAULT",
  "RADIO_BORDER_DEFAULT",
  "REDESIGN_INPUT_CONTROL_SELECTED",
  "REDESIGN_IMAGE_BUTTON_PRESSED_BACKGROUND",
  "BUTTON_PRIMARY_BACKGROUND",
  "BUTTON_PRIMARY_BACKGROUND_ACTIVE",
  "BUTTON_SECONDARY_BACKGROUND_ACTIVE",
  "BUTTON_TERTIARY_BACKGROUND",
  "BUTTON_POSITIVE_BACKGROUND",
  "BUTTON_POSITIVE_BACKGROUND_ACTIVE",
  "BUTTON_DANGER_BACKGROUND",
  "BUTTON_DANGER_BACKGROUND_ACTIVE",
  "BUTTON_FILLED_TEXT",
  "BUTTON_FILLED_TEXT_ACTIVE",
  "BUTTON_FILLED_BORDER",
  "BUTTON_OVERLAY_PRIMARY_BACKGROUND",
  "BUTTON_OVERLAY_PRIMARY_BACKGROUND_ACTIVE",
  "BUTTON_OVERLAY_PRIMARY_TEXT",
  "BUTTON_OVERLAY_PRIMARY_TEXT_ACTIVE",
  "BUTTON_OVERLAY_PRIMARY_BORDER",
  "BUTTON_OVERLAY_SECONDARY_BACKGROUND",
  "BUTTON_OVERLAY_SECONDARY_BACKGROUND_ACTIVE",
  "MOBILE_ACTIONSHEET_BACKGROUND",
  "MOBILE_ACTIONSHEET_GRADIENT_BACKGROUND_DEFAULT",
  "MOBILE_EXPRESSION_PICKER_BACKGROUND_DEFAULT",
  "MOBILE_FLOATINGBAR_BACKGROUND",
  "MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE",
  "MOBILE_FLOATINGBAR_BACKGROUND_SCRIM",
  "MOBILE_CHATINPUT_BORDER_DEFAULT",
  "THEME_LOCKED_BLUR_FALLBACK",
  "LEGACY_BLUR_FALLBACK_DEFAULT",
  "LEGACY_BLUR_FALLBACK_ULTRA_THIN",
  "LEGACY_ANDROID_BLUR_OVERLAY_DEFAULT",
  "LEGACY_ANDROID_BLUR_OVERLAY_ULTRA_THIN"
] as const;

/**
 * Indexing the tuple type with `number` yields the union of its entries, which keys both the full
 * definitions table and the partial experiments table. In the latter, `definitionFor` looks up the
 * exact theme id before it consults `ThemeExtends`, so an override reaches an extending theme only
 * if it lists that theme itself; otherwise the search goes on to the next enabled experiment and
 * then to the regular definition. For example, `MOBILE_CHATINPUT_BORDER_DEFAULT` on "light" is
 * normally `OPACITY_12`, "#8087841f", but with "mobile-visual-refresh" enabled it becomes
 * `OPACITY_20` at 0.2, "#80878433".
 */
export type SemanticColorName = (typeof SemanticColorNames)[number];

/** Per semantic colour, the definitions that replace it while a design experiment is in force. */
export const SemanticColorExperiments: Readonly<Partial<Record<SemanticColorName, Readonly<Record<string, Readonly<Record<string, ColorDefinition>>>>>>> = {
  "MOBILE_CHATINPUT_BORDER_DEFAULT": {
    "mobile-visual-refresh": {
      "dark": [
        "OPACITY_4",
        0.0392156862745098
      ],
      "light": [
        "OPACITY_20",
        0.2
      ],
      "midnight": [
        "OPACITY_16",
        0.1607843137254902
      ],
      "darker": [
        "OPACITY_4",
        0.0392156862745098
      ]
    }
  }
};
