// Opens the report-raid modal of a guild; it closes itself by its key.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { GUILD_REPORT_RAID_MOBILE_KEY } from '../GuildAntiRaidConstants.ts';

/**
 * Loads the modal's code on demand and pushes it under a fixed key, the same key its close
 * callback pops, so the two must stay equal; a failed load is logged and not thrown to the caller.
 */
const logger = new Logger('GuildAntiRaid');

export function openReportRaidModal(guildId: string): void {
  const onCloseModal = () => popWithKey(GUILD_REPORT_RAID_MOBILE_KEY);
  pushLazy(() => import('./GuildReportRaidModal.tsx'), { guildId, onCloseModal }, GUILD_REPORT_RAID_MOBILE_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The report-raid modal could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}
