// The address-book name a suggestion row shows beside the user's own: only
// when it tells the user something their current name does not.
import type { FriendSuggestion } from '../friends/FriendSuggestionStore.ts';

const firstWord = (name: string): string => name.split(' ')[0] ?? '';

export function getSuggestedContactNameForSuggestion(currentName: string | null, suggestion: Pick<FriendSuggestion, 'contactNames'>): string | undefined {
  const parts = suggestion.contactNames;
  if (parts == null || parts.length < 2) return undefined;
  const contactName = `${parts[0]} ${parts[1]}`.trim();
  if (currentName == null) return contactName;
  if (currentName !== contactName && firstWord(currentName) !== firstWord(contactName)) return contactName;
  return undefined;
}
