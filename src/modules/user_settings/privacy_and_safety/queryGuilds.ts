// The options of the safety settings' guild selector: all servers first and
// every guild in the guild bar's order while nothing is typed; the guild
// autocomplete's best matches once something is.
import { intl, t } from '../../../intl/index.ts';
import { queryGuilds as queryAutocompleteGuilds } from '../../autocompleter/AutocompleteUtils.ts';
import { dangerouslyConstructGuildRecordFromUntypedObject, type GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { SelectOptionType } from '../../interaction_components/ComponentConstants.ts';
import { GUILD_SELECT_ALL_SERVERS_OPTION_ID } from './UserSettingsSafetySelectedGuildStore.ts';

export interface GuildOption {
  readonly type: typeof SelectOptionType.GUILD;
  readonly value: string;
  readonly label: string;
  readonly guild: GuildRecord;
}

const optionOf = (guild: GuildRecord): GuildOption => ({ type: SelectOptionType.GUILD, value: guild.id, label: guild.name, guild });

export function queryGuilds(query: string): GuildOption[] {
  if (query !== '') return queryAutocompleteGuilds(query).map((result) => optionOf(result.record));
  const allServers = intl.string(t['32u1Dx']);
  const options = [optionOf(dangerouslyConstructGuildRecordFromUntypedObject({ id: GUILD_SELECT_ALL_SERVERS_OPTION_ID, name: allServers }))];
  for (const guildId of SortedGuildStore.getFlattenedGuildIds()) {
    const guild = GuildStore.getGuild(guildId);
    if (guild != null) options.push(optionOf(guild));
  }
  return options;
}

export default queryGuilds;
