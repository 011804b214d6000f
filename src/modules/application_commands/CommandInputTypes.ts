// What the command input state reads of command records, sections and
// options. The index builds richer records; these are the fields the
// composer's command state works with.

export interface CommandOptionChoice {
  readonly name: string;
  readonly displayName?: string;
  readonly value: string | number;
}

export interface CommandOption {
  readonly name: string;
  readonly displayName: string;
  readonly type: number;
  readonly required?: boolean;
  readonly choices?: readonly CommandOptionChoice[] | null;
  readonly autocomplete?: boolean;
  readonly channelTypes?: readonly number[] | null;
  readonly minValue?: number | null;
  readonly maxValue?: number | null;
  readonly minLength?: number | null;
  readonly maxLength?: number | null;
  readonly fileTypes?: readonly string[] | null;
}

export interface CommandRecord {
  readonly id: string;
  readonly applicationId: string;
  readonly untranslatedName: string;
  readonly displayName: string;
  readonly type?: number;
  readonly inputType?: string | number;
  readonly rootCommand?: { readonly id: string; readonly name?: string; readonly type?: number; readonly version?: string } | null;
  /** The group and/or sub-command this record stands for below its root. */
  readonly subCommandPath?: readonly { readonly name: string; readonly type: number }[] | null;
  readonly options?: readonly CommandOption[] | null;
}

export interface CommandSection {
  readonly id: string;
  readonly type?: string | number;
  readonly name?: string;
}
