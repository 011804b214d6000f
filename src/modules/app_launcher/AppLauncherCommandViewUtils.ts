// What the launcher's command view adds to the command model: the range check
// of numeric options, the listing of the file types an attachment option
// takes, and how a mentionable picker's choice becomes an option value.
import { intl, type MessageHandle } from '../../intl/index.ts';
import { t } from '../../intl/index.ts';
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import { MENTION_EVERYONE } from '../autocompleter/AutocompleteUtils.ts';
import type { OptionValidationResult, OptionValuePiece } from '../application_commands/CommandOptionValues.ts';

export interface NumericOptionBounds {
  readonly minValue?: number | null;
  readonly maxValue?: number | null;
}

const OK: OptionValidationResult = Object.freeze({ success: true });

/** A bound as the user reads it: in the current locale, never grouped (10000 stays "10000"). */
function formatBound(value: number): string {
  return new Intl.NumberFormat(intl.currentLocale, { useGrouping: false, maximumFractionDigits: 20 }).format(value);
}

/** Both bounds are inclusive; the message names whichever bounds the option has. */
export function validateNumericOptionRange(
  value: number,
  option: NumericOptionBounds,
  betweenMessage: MessageHandle,
  atLeastMessage: MessageHandle,
  atMostMessage: MessageHandle,
): OptionValidationResult {
  const { minValue, maxValue } = option;
  const aboveMin = minValue == null || value >= minValue;
  const belowMax = maxValue == null || value <= maxValue;
  if (aboveMin && belowMax) return OK;
  let error: string;
  if (minValue != null && maxValue != null) error = intl.formatToPlainString(betweenMessage, { minimum: formatBound(minValue), maximum: formatBound(maxValue) });
  else if (minValue != null) error = intl.formatToPlainString(atLeastMessage, { minimum: formatBound(minValue) });
  else error = intl.formatToPlainString(atMostMessage, { maximum: formatBound(maxValue!) });
  return { success: false, error };
}

const KIND_WORDS: readonly (readonly [string, MessageHandle])[] = [
  ['image', t.APP_LAUNCHER_FILE_TYPE_IMAGES],
  ['video', t.APP_LAUNCHER_FILE_TYPE_VIDEOS],
  ['audio', t.APP_LAUNCHER_FILE_TYPE_AUDIO],
];

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The accepted kinds first (images, videos, audio), then the extensions by code unit, as an "or" list; null when nothing is listable. */
export function fileTypesFormattedStringHelper(fileTypes: readonly string[] | null | undefined, locale: string): string | null {
  if (fileTypes == null || fileTypes.length === 0) return null;
  const parts = KIND_WORDS.filter(([kind]) => fileTypes.includes(kind)).map(([, message]) => intl.string(message));
  parts.push(...fileTypes.filter((entry) => entry.startsWith('.')).sort(byCodeUnit));
  if (parts.length === 0) return null;
  return new Intl.ListFormat(locale, { style: 'long', type: 'disjunction' }).format(parts);
}

export const MentionableItemTypes = Object.freeze({
  USER: AutoCompleteResultTypes.USER,
  ROLE: AutoCompleteResultTypes.ROLE,
  GLOBAL: AutoCompleteResultTypes.GLOBAL,
} as const);

export type Mentionable =
  | { readonly type: typeof MentionableItemTypes.USER; readonly result: { readonly user: { readonly id: string } } }
  | { readonly type: typeof MentionableItemTypes.ROLE; readonly result: { readonly id: string } }
  | { readonly type: typeof MentionableItemTypes.GLOBAL; readonly result: { readonly text: string } };

export interface MentionableChoice {
  readonly mentionable?: Mentionable | null;
}

/** The option value a picker choice stands for: only @everyone is a mention of its own; "@here" and the like stay text. */
export function getMentionableChoiceValue({ mentionable }: MentionableChoice): readonly OptionValuePiece[] {
  if (mentionable == null) return [];
  switch (mentionable.type) {
    case MentionableItemTypes.USER:
      return [{ type: 'userMention', userId: mentionable.result.user.id }];
    case MentionableItemTypes.ROLE:
      return [{ type: 'roleMention', roleId: mentionable.result.id }];
    case MentionableItemTypes.GLOBAL: {
      const { text } = mentionable.result;
      return text === MENTION_EVERYONE().text ? [{ type: 'textMention', text }] : [{ type: 'text', text }];
    }
  }
}

/** The picker's handler: the choice becomes the value of the option being edited. */
export function createMentionableChoiceHandler<Option>(
  option: Option,
  onOptionValueChange: (option: Option, value: readonly OptionValuePiece[]) => void,
): (choice: MentionableChoice) => void {
  return (choice) => onOptionValueChange(option, getMentionableChoiceValue(choice));
}
