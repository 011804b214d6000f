// What a press in the builder's guild picker does to the picks.
import { SelectOptionType } from '../../interaction_components/ComponentConstants.ts';

export type ZephynGuildPickerKind = 'channel' | 'role' | 'user';

export interface ZephynGuildPickerOption {
  readonly kind: ZephynGuildPickerKind;
  readonly id: string;
  readonly label: string;
}

export const ZEPHYN_GUILD_PICKER_OPTION_TYPES: Readonly<Record<ZephynGuildPickerKind, SelectOptionType>> = Object.freeze({
  channel: SelectOptionType.CHANNEL,
  role: SelectOptionType.ROLE,
  user: SelectOptionType.USER,
});

/**
 * The picks after a press. With one pick allowed, pressing the pick clears it
 * and any other option takes its place; with more, a pick is removed and
 * another option is added only while there is room.
 */
export function pressGuildPickerOption(picks: readonly string[], id: string, maxPicks: number): readonly string[] {
  const picked = picks.includes(id);
  if (maxPicks <= 1) return picked ? [] : [id];
  if (picked) return picks.filter((pick) => pick !== id);
  return picks.length < maxPicks ? [...picks, id] : picks;
}
