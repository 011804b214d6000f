// The you bar's swipe: from a guild to the direct-messages home, and from
// there back to the guild the user came from (the first guild of the bar
// when that one is gone or none was seen).
import { ME, PSEUDO_GUILD_IDS } from '../../../constants/Routes.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';

let lastGuildId: string | null = null;

function noteSelectedGuild(): void {
  const guildId = SelectedGuildStore.getGuildId();
  if (guildId != null && !PSEUDO_GUILD_IDS.includes(guildId)) lastGuildId = guildId;
}

/** Keeps the last guild on screen in mind while the bar is drawn; gives the removal. */
export function trackLastSelectedGuild(): () => void {
  noteSelectedGuild();
  // A listener of its own per bar: one bar going away leaves another's following in place.
  const listener = () => noteSelectedGuild();
  SelectedGuildStore.addChangeListener(listener);
  return () => SelectedGuildStore.removeChangeListener(listener);
}

/** Where a swipe from here goes: the direct messages from a guild; from the direct messages, a guild or nowhere. */
export function getNavBetweenGuildsAndDMsTarget(): string | null {
  const current = SelectedGuildStore.getGuildId();
  if (current != null && current !== ME) return ME;
  if (lastGuildId != null && GuildStore.getGuild(lastGuildId) != null) return lastGuildId;
  return SortedGuildStore.getFlattenedGuildIds().find((id) => GuildStore.getGuild(id) != null) ?? null;
}

export function handleNavBetweenGuildsAndDMs(): void {
  noteSelectedGuild();
  const target = getNavBetweenGuildsAndDMsTarget();
  if (target != null) transitionToGuild(target);
}

/** For tests: forgets the remembered guild. */
export function resetLastSelectedGuild(): void {
  lastGuildId = null;
}
