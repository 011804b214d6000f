// List keys of the chat autocomplete panel's rows: the kind, then what tells
// two rows of that kind apart. The plain result list (PlainListItemKeys.ts)
// shares the keys of users, roles, channels and emoji.
import { AutoCompleteResultTypes } from '../../../../constants/AutoCompleteResultTypes.ts';

/** A panel result as far as its key reads it; each kind fills its own fields. */
export interface KeyedAutocompleteResult {
  readonly type: string;
  readonly user?: { readonly id: string } | null;
  readonly id?: string | null;
  readonly test?: string | null;
  readonly channel?: { readonly id: string } | null;
  readonly url?: string | null;
  readonly name?: string | null;
  readonly sticker?: { readonly id: string } | null;
  readonly section?: { readonly id: string } | null;
  readonly command?: { readonly id: string } | null;
  readonly choice?: { readonly name: string; readonly value: string | number } | null;
  readonly label?: string | null;
  readonly game?: { readonly id: string } | null;
  readonly mention?: { readonly timestamp: string; readonly format?: string | null } | null;
}

const key = (type: string, ...parts: readonly (string | number | null | undefined)[]): string => [type, ...parts.map((part) => String(part ?? ''))].join(':');

/** The key the panel and the plain list both give a user, role, channel or emoji; none for another kind. */
export function getSharedItemKey(result: KeyedAutocompleteResult): string | undefined {
  switch (result.type) {
    case AutoCompleteResultTypes.USER:
      return key(result.type, result.user?.id);
    case AutoCompleteResultTypes.ROLE:
      return key(result.type, result.id);
    case AutoCompleteResultTypes.CHANNEL:
      return key(result.type, result.channel?.id);
    case AutoCompleteResultTypes.EMOJI:
      return key(result.type, result.url, result.name);
    default:
      return undefined;
  }
}

/** The panel's key of a row, or none for a kind it does not know. */
export function getItemKey(result: KeyedAutocompleteResult, index: number): string | undefined {
  const shared = getSharedItemKey(result);
  if (shared != null) return shared;
  switch (result.type) {
    case AutoCompleteResultTypes.GLOBAL:
      return key(result.type, result.test);
    case AutoCompleteResultTypes.STICKER:
      return key(result.type, result.sticker?.id);
    case AutoCompleteResultTypes.SLASH:
      return key(result.type, result.section?.id, result.command?.id);
    case AutoCompleteResultTypes.CHOICE:
      return key(result.type, result.choice?.name, result.choice?.value);
    case AutoCompleteResultTypes.CHOICE_LOADING:
      return key(result.type, index);
    case AutoCompleteResultTypes.LABEL:
      return key(result.type, result.label);
    case AutoCompleteResultTypes.GAME_MENTION:
      return key(result.type, result.game?.id);
    case AutoCompleteResultTypes.TIMESTAMP_MENTION:
      return key(result.type, result.mention?.timestamp, result.mention?.format);
    default:
      return undefined;
  }
}
