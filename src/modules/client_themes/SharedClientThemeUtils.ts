// The card a chat row draws for a custom theme someone shared in a message.
import { intl, t } from '../../intl/index.ts';
import { isSharedClientTheme } from './SharedClientThemeForm.ts';

export interface SharedClientThemeCardData {
  readonly colors: readonly string[];
  readonly gradientAngle: number;
  readonly createdBy: string;
  readonly createdByAvatarUrl: string;
  readonly vexalWheelIconUrl: string;
  readonly previewLabel: string;
  readonly previewHeading: string;
  /** The created-by text with USERNAME_PLACEHOLDER where the card puts the creator's name. */
  readonly createdByLabel: string;
}

export const USERNAME_PLACEHOLDER = '__USERNAME__';

// A colour wheel of six segments, packaged with the app.
const WHEEL_SEGMENTS = ['#e85c56', '#f28a3c', '#f7c948', '#43c27a', '#4c9be8', '#8a5cd6'];
function wheelIcon(): string {
  const paths = WHEEL_SEGMENTS.map((fill, index) => {
    const from = (index * Math.PI) / 3;
    const to = ((index + 1) * Math.PI) / 3;
    const point = (angle: number) => `${(12 + 10 * Math.cos(angle)).toFixed(3)} ${(12 + 10 * Math.sin(angle)).toFixed(3)}`;
    return `<path d="M12 12L${point(from)}A10 10 0 0 1 ${point(to)}z" fill="${fill}"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${paths}</svg>`;
  // Base64: an image view may encode a "utf8" SVG address's text again, which breaks one already encoded.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}
const WHEEL_ICON_URL = wheelIcon();

interface SharedClientTheme {
  readonly colors?: unknown;
  readonly gradient_angle?: unknown;
}

/**
 * The card data of a message's shared theme, or nothing when it has none. A
 * theme of another form than one to five "#rrggbb" colours and a whole angle
 * of 0 to 360 makes no card: another user's message must not break the row
 * that draws it, nor the settings of whoever applies it.
 */
export function formatSharedClientThemeData(message: { readonly sharedClientTheme?: unknown }, avatarSource: { readonly uri?: unknown } | null | undefined, createdBy: string): SharedClientThemeCardData | undefined {
  const shared = message.sharedClientTheme as SharedClientTheme | null | undefined;
  if (shared == null || typeof shared !== 'object') return undefined;
  const { colors, gradient_angle: gradientAngle } = shared;
  if (!isSharedClientTheme(colors, gradientAngle)) return undefined;
  return {
    colors: [...(colors as readonly string[])],
    gradientAngle: gradientAngle as number,
    createdBy,
    createdByAvatarUrl: typeof avatarSource?.uri === 'string' ? avatarSource.uri : '',
    vexalWheelIconUrl: WHEEL_ICON_URL,
    previewLabel: intl.string(t.SHARED_CLIENT_THEME_PREVIEW_LABEL),
    previewHeading: intl.string(t.SHARED_CLIENT_THEME_PREVIEW_HEADING),
    createdByLabel: intl.formatToPlainString(t.SHARED_CLIENT_THEME_CREATED_BY, { username: USERNAME_PLACEHOLDER }),
  };
}
