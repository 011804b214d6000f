// The sections of the friends screen, and where a suggested friend came
// from. Each enumeration maps names to numbers and numbers back to names.

function numericEnum<const T extends Record<string, number>>(values: T): Readonly<T & Record<number, keyof T & string>> {
  const both: Record<string | number, string | number> = { ...values };
  for (const [name, value] of Object.entries(values)) both[value] = name;
  return Object.freeze(both) as Readonly<T & Record<number, keyof T & string>>;
}

export const Sections = numericEnum({ SYNC_CONTACTS: 0, FRIEND_SUGGESTIONS: 1, PENDING: 2, ONLINE: 3, OFFLINE: 4, SPAM: 5 });
export const SuggestedFriendSource = numericEnum({ USER_SUGGESTIONS: 1, FF_PEOPLE_YOU_MAY_KNOW: 2 });

export const FriendsScreenConstants = { Sections, SuggestedFriendSource };
export default FriendsScreenConstants;
