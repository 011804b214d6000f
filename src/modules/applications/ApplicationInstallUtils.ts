// Whether a command's application is installed where the command runs.
import { ApplicationIntegrationType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import CommandIndexStore from '../application_commands/CommandIndexStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export interface InstallOnDemandRequest {
  readonly applicationId: string;
  readonly channel: ChannelRecord;
  /** The installation kinds the command allows; absent allows both. */
  readonly commandIntegrationTypes?: readonly number[] | null;
}

const BUILT_IN_SECTION_IDS: ReadonlySet<string> = new Set(Object.values(BuiltInSectionId));

/**
 * The client's own commands need no install. An application counts as
 * installed when the user index holds it and the command allows a user
 * install, or when the index of the channel's guild or DM holds it. There is
 * no install screen yet, so any other application is not authorised.
 */
export function installApplicationOnDemandIfNeeded({ applicationId, channel, commandIntegrationTypes }: InstallOnDemandRequest): Promise<{ isAuthorized: boolean }> {
  if (BUILT_IN_SECTION_IDS.has(applicationId)) return Promise.resolve({ isAuthorized: true });
  const allows = (type: number) => commandIntegrationTypes == null || commandIntegrationTypes.includes(type);
  const userInstalled = CommandIndexStore.getUserState().result?.sections[applicationId] != null && allows(ApplicationIntegrationType.USER_INSTALL);
  const contextInstalled = CommandIndexStore.getContextState({ type: 'channel', channel }).result?.sections[applicationId] != null;
  return Promise.resolve({ isAuthorized: userInstalled || contextInstalled });
}
