// List keys of the plain autocomplete result list: the panel's keys for users,
// roles, channels and emoji, and the bare kind for any other row.
import { getSharedItemKey, type KeyedAutocompleteResult } from './ChatAutocompleteItemKeys.ts';

export function getItemKey(result: KeyedAutocompleteResult): string {
  return getSharedItemKey(result) ?? result.type;
}
