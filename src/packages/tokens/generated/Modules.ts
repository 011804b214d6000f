// Generated from tokens.json by tools/tokens/generateTokens.ts: edit the JSON and run `npm run tokens`.

export type ModuleTokenSource =
  | { readonly kind: 'plain'; readonly value: number | string }
  | {
      /**
       * Marks a token that can change at run time: its base holds until one of its experiments is
       * found among the enabled ones. Checking kind first lets the type checker tell base and
       * experiments apart from the lone value of a plain token.
       */
      readonly kind: 'resolvable';
      /**
       * The result when no enabled experiment is listed here, and also when the deciding
       * experiment has no entry for the current density.
       */
      readonly base: number | string;
      /**
       * An entry gives either one value or a value per density, never both shapes by design of the
       * union. Densities may be left out: CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE lists default and
       * cozy as 44, so compact, or no density at all, gives the base 40.
       */
      readonly experiments: readonly ({ readonly name: string; readonly value: number | string } | { readonly name: string; readonly byDensity: Readonly<Record<string, number | string>> })[];
    };

/**
 * The caller's list of enabled experiments sets the precedence, not the order of entries here:
 * with floating enabled ahead of the plain refresh, CHANNEL_DRAWER_SPACING gives 10 although the
 * refresh entry with 8 stands first. An entry equal to its base still matters, because finding it
 * ends the scan: floating keeps USER_PROFILE_ABOUT_ME_HEADING_TEXT_STYLE at text-sm/semibold even
 * when the refresh follows. The satisfies check tests each entry's shape, while as const keeps the
 * exact names and literal values in the type.
 */
export const ModuleTokenDefinitions = {
  "TABLE_ROW_HEIGHT": {
    "kind": "plain",
    "value": 60
  },
  "TABLE_ROW_CONTENT_HEIGHT": {
    "kind": "plain",
    "value": 36
  },
  "TABLE_ROW_ICON_SIZE": {
    "kind": "resolvable",
    "base": 32,
    "experiments": [
      {
        "name": "mobile-visual-refresh",
        "value": 32
      },
      {
        "name": "mobile-visual-refresh-floating",
        "value": 36
      },
      {
        "name": "mobile-visual-refresh-legacy-send-button",
        "value": 40
      }
    ]
  },
  "CONTROL_RADIO_ICON_SIZE_DEFAULT": {
    "kind": "plain",
    "value": 24
  },
  "CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT": {
    "kind": "plain",
    "value": 12
  },
  "CONTROL_RADIO_ICON_BORDER_WIDTH": {
    "kind": "plain",
    "value": 2
  },
  "CHANNEL_HEADER_ICON_SIZE": {
    "kind": "resolvable",
    "base": 40,
    "experiments": [
      {
        "name": "mobile-visual-refresh",
        "value": 32
      },
      {
        "name": "mobile-visual-refresh-legacy-send-button",
        "value": 32
      },
      {
        "name": "mobile-visual-refresh-floating",
        "value": 36
      }
    ]
  },
  "CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE": {
    "kind": "resolvable",
    "base": 40,
    "experiments": [
      {
        "name": "refresh-fast-follow-avatars",
        "byDensity": {
          "default": 44,
          "cozy": 44
        }
      }
    ]
  },
  "CHANNEL_DETAILS_NAV_ICON_BUTTON_VARIANT": {
    "kind": "plain",
    "value": "secondary"
  },
  "CHANNEL_DRAWER_SPACING": {
    "kind": "resolvable",
    "base": 0,
    "experiments": [
      {
        "name": "mobile-visual-refresh",
        "value": 8
      },
      {
        "name": "mobile-visual-refresh-legacy-send-button",
        "value": 8
      },
      {
        "name": "mobile-visual-refresh-floating",
        "value": 10
      }
    ]
  },
  "MESSAGES_HEADER_PADDING_BOTTOM": {
    "kind": "resolvable",
    "base": 0,
    "experiments": [
      {
        "name": "mobile-visual-refresh-floating",
        "value": 10
      },
      {
        "name": "mobile-visual-refresh-legacy-send-button",
        "value": 12
      }
    ]
  },
  "GUILD_BAR_ITEM_SIZE": {
    "kind": "resolvable",
    "base": 48,
    "experiments": [
      {
        "name": "refresh-fast-follow-avatars",
        "byDensity": {
          "default": 52,
          "cozy": 52
        }
      }
    ]
  },
  "CHANNEL_HEADER_TITLE_TEXT_STYLE": {
    "kind": "resolvable",
    "base": "redesign/channel-title/semibold",
    "experiments": [
      {
        "name": "mobile-visual-refresh",
        "value": "text-md/medium"
      }
    ]
  },
  "USER_PROFILE_ABOUT_ME_HEADING_TEXT_STYLE": {
    "kind": "resolvable",
    "base": "text-sm/semibold",
    "experiments": [
      {
        "name": "mobile-visual-refresh",
        "value": "text-xs/semibold"
      },
      {
        "name": "mobile-visual-refresh-floating",
        "value": "text-sm/semibold"
      }
    ]
  },
  "VOICE_PANEL_GUTTER": {
    "kind": "resolvable",
    "base": 12,
    "experiments": [
      {
        "name": "mobile-visual-refresh-floating",
        "value": 10
      },
      {
        "name": "mobile-visual-refresh-legacy-send-button",
        "value": 12
      }
    ]
  }
} as const satisfies Readonly<Record<string, ModuleTokenSource>>;
