// @node-shell
// Whether a command's application is installed where it runs, read from the
// command indexes the emulator serves: the lab guild's index holds the seeded
// app; an app in no index is not authorised, the client's own commands always are.
import { expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { updateIndexAndFetchApplicationCommandIndex } from '../application_commands/CommandIndexStore.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { installApplicationOnDemandIfNeeded } from './ApplicationInstallUtils.ts';

const service = useAppService({ signIn: true });

it('authorises the apps of the channel guild index and built-in commands, and no other app', async () => {
  const { state } = service();
  const channel = createChannelRecord({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') });
  const gadget = state.idOf('gadget');
  const ask = (applicationId: string, commandIntegrationTypes?: number[]) => installApplicationOnDemandIfNeeded({ applicationId, channel, commandIntegrationTypes });

  expect(await ask(gadget)).toEqual({ isAuthorized: false });
  await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId: state.idOf('lab') });
  expect(await ask(gadget)).toEqual({ isAuthorized: true });
  expect(await ask('999999999999999999')).toEqual({ isAuthorized: false });
  expect(await ask(BuiltInSectionId.BUILT_IN)).toEqual({ isAuthorized: true });
});
