// The kinds of keyboard the chat input can show: the system's own, or one of
// the program's custom keyboards drawn in the space the system keyboard takes.
export const KeyboardTypes = {
  SYSTEM: 'system',
  EXPRESSION: 'expression',
  MEDIA: 'media',
  APP_LAUNCHER: 'app_launcher',
} as const;

export type KeyboardType = (typeof KeyboardTypes)[keyof typeof KeyboardTypes];

export const KEYBOARD_TYPES: readonly KeyboardType[] = Object.values(KeyboardTypes);

export function isKeyboardType(value: unknown): value is KeyboardType {
  return typeof value === 'string' && (KEYBOARD_TYPES as readonly string[]).includes(value);
}

/** "system": whether the request is made while asking the system keyboard to open. */
export interface SystemKeyboardContext {
  readonly keyboardWillOpen?: boolean;
}

/** The suggested emojis of the expression picker: those the user can use and those they cannot. */
export interface SuggestedEmojis {
  readonly usable?: readonly unknown[];
  readonly unusable?: readonly unknown[];
}

/** "expression": the picker tab to show, and suggestions (only when one of the lists is not empty). */
export interface ExpressionKeyboardContext {
  readonly type?: string;
  readonly suggestedEmojis?: SuggestedEmojis;
}

/** "app_launcher": the launcher screen to open first and the application to show. */
export interface AppLauncherKeyboardContext {
  readonly initialRouteName?: string;
  readonly application?: unknown;
}

/**
 * "media": who the media keyboard serves (the chat's draft when absent), the
 * command option it fills, and the file extensions allowed there (any when
 * empty).
 */
export interface MediaKeyboardContext {
  readonly target?: string;
  readonly option?: { readonly name: string; readonly [field: string]: unknown } | null;
  readonly extensions?: readonly string[];
}

export interface KeyboardContextByType {
  readonly system: SystemKeyboardContext;
  readonly expression: ExpressionKeyboardContext;
  readonly media: MediaKeyboardContext;
  readonly app_launcher: AppLauncherKeyboardContext;
}

/** A keyboard request (the chat input's `keyboardParams`). */
export type KeyboardRequest = {
  [T in KeyboardType]: { readonly type: T; readonly context?: KeyboardContextByType[T] | null };
}[KeyboardType];
