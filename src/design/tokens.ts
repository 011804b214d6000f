// Design tokens the app shell reads before the full token set exists.
export const colors = {
  /** Behind everything, where no screen draws (the edges of a turned screen). */
  BACKGROUND_BASE_LOWEST: '#1a1a1e',
  /** Icons and text of mention pills. */
  MENTION_FOREGROUND: '#c9cdfb',
} as const;

/** What a module token is resolved against. */
export interface ModuleTokenContext {
  readonly theme: string;
  readonly isAndroid: boolean;
  readonly enabledExperiments: readonly string[];
  readonly density: string;
}

/** A token whose value depends on where it is drawn. */
export interface ResolvableToken<T> {
  resolve(context: ModuleTokenContext): T;
}

function constantToken<T>(value: T): ResolvableToken<T> {
  return { resolve: () => value };
}

export type IconButtonSize = 'sm' | 'md';
export type IconButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'secondary-overlay';

/** Per-component tokens of the phone screens. */
export const modules = {
  mobile: {
    CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE: constantToken<IconButtonSize>('sm'),
    CHANNEL_DETAILS_NAV_ICON_BUTTON_VARIANT: constantToken<IconButtonVariant>('secondary'),
  },
} as const;

function isResolvable<T>(value: ResolvableToken<T> | T): value is ResolvableToken<T> {
  return typeof value === 'object' && value != null && typeof (value as { resolve?: unknown }).resolve === 'function';
}

/** One token's value for the current theme; a plain value comes back unchanged. */
export function resolveToken<T>(token: ResolvableToken<T> | T, context: ModuleTokenContext): T {
  return isResolvable(token) ? token.resolve(context) : token;
}
