// What a command query matches its text against, and which built-in
// commands it offers.
export const ScoreMethod = {
  NONE: 'none',
  APPLICATION_ONLY: 'application_only',
  COMMAND_ONLY: 'command_only',
  COMMAND_OR_APPLICATION: 'command_or_application',
} as const;
export type ScoreMethod = (typeof ScoreMethod)[keyof typeof ScoreMethod];

export const BuiltInCommandFilter = {
  /** Every built-in command of the asked types. */
  ALLOW: 'allow',
  /** Only the built-ins whose result is text (or an integration). */
  ONLY_TEXT: 'only_text',
  DENY: 'deny',
} as const;
export type BuiltInCommandFilter = (typeof BuiltInCommandFilter)[keyof typeof BuiltInCommandFilter];

/** The query's second argument: the asked command types (the first types the loading rows) and the typed text. */
export interface CommandQuery {
  readonly commandTypes: readonly number[];
  readonly text: string;
}

export interface CommandQueryOptions {
  readonly scoreMethod?: ScoreMethod;
  readonly allowFetch?: boolean;
  /** Loading rows to add while an index loads; none when absent. */
  readonly placeholderCount?: number;
  readonly builtIns?: BuiltInCommandFilter;
}
