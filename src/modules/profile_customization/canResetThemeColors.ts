// Whether a profile's theme colours can be reset, from its pending change
// (absent: no change; null: cleared in the editor; a pair: a new value, either
// entry possibly missing) and the colours saved on the profile.
export type ThemeColorPair = readonly (number | null | undefined)[];

export function canResetThemeColors(pending: ThemeColorPair | null | undefined, saved: ThemeColorPair | null | undefined): boolean {
  if (pending === undefined) return saved != null && saved.some((color) => color != null);
  if (pending === null) return false;
  return pending[0] != null && pending[1] != null;
}
