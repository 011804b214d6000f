// @node-shell
// Hiding a guild's muted channels over the real service: flipped at once and
// the guild's list rebuilt, saved, and announced to the user's other
// sessions; a change from another device arrives the same way; a refused
// save puts the switch back and says so.
import { describe, expect, it } from 'vitest';
import { RawGateway, rawRequest } from '../../../emulator/testing/raw.ts';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { until } from '../../../test/helpers/wait.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { toggleCollapseGuild, update } from './ChannelCollapseActionCreators.ts';
import ChannelListStore from './ChannelListStore.ts';
import ChannelCollapseStore from './ChannelCollapseStore.ts';

const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;

/** Signs in and waits for this session's READY, so that its settings cannot land on top of a test's edit. */
async function signIn(): Promise<void> {
  let opened = false;
  const onOpen = () => void (opened = true);
  AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
  try {
    await loginToken(me().token);
    await until(() => opened && socket.isSessionEstablished() && ChannelStore.getChannel(idOf('random')) != null, 'the session');
  } finally {
    AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
  }
}

/** Every channel id the guild's list holds in any section. */
function listedIds(guildId: string): string[] {
  return ChannelListStore.getGuild(guildId)
    .guildChannels.getRows()
    .flat()
    .map((row) => (row as { channel?: { id: string } }).channel?.id)
    .filter((id): id is string => id != null);
}

const held = (guildRef: string) => service.emulator.state.userGuildSettings.get(me().userId, idOf(guildRef)).hide_muted_channels;

describe('toggleCollapseGuild', () => {
  it('hides the muted channel at once, saves the choice and tells the other session; another device’s choice comes back', async () => {
    await signIn();
    const { gateway: other } = await RawGateway.identify(service.emulator.gatewayUrl, me().token);
    try {
      const lab = idOf('lab');
      expect(UserGuildSettingsStore.isGuildCollapsed(lab)).toBe(false);
      expect(listedIds(lab)).toContain(idOf('random'));

      await toggleCollapseGuild(lab);
      expect(UserGuildSettingsStore.isGuildCollapsed(lab)).toBe(true);
      expect(listedIds(lab)).not.toContain(idOf('random'));
      await until(() => held('lab') === true, 'the saved choice');
      expect((await other.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE')).d).toMatchObject({ guild_id: lab, hide_muted_channels: true });
      // The seeded mute survives the record the service answered with.
      expect(UserGuildSettingsStore.isChannelMuted(lab, idOf('random'))).toBe(true);

      await rawRequest(`${service.emulator.apiBaseUrl}/users/@me/guilds/${lab}/settings`, {
        method: 'PATCH',
        headers: { authorization: me().token, 'content-type': 'application/json' },
        body: JSON.stringify({ hide_muted_channels: false }),
      });
      await until(() => !UserGuildSettingsStore.isGuildCollapsed(lab), 'the other device’s choice');
      expect(listedIds(lab)).toContain(idOf('random'));
    } finally {
      await other.close();
    }
  });

  it('starts a guild without settings from its defaults; a refused save flips it back and shows why', async () => {
    await signIn();
    clearToasts();
    const owls = idOf('owls');
    // Refused outright: a server error would be retried, and the retry would pass.
    service.emulator.script.answer({ method: 'PATCH', path: `/users/@me/guilds/${owls}/settings` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    await toggleCollapseGuild(owls);
    expect(UserGuildSettingsStore.isGuildCollapsed(owls)).toBe(true);
    await until(() => !UserGuildSettingsStore.isGuildCollapsed(owls), 'the switch put back');
    expect(currentToastText()).toBe(intl.string(t.HIDE_MUTED_CHANNELS_SAVE_FAILED));
    expect(held('owls')).toBeUndefined();
    clearToasts();
  });
});

describe('update', () => {
  it('flips one channel entry’s collapsed flag, and the rebuilt list carries it', async () => {
    await signIn();
    const lounge = idOf('lounge');
    const entryOf = () => {
      const list = ChannelListStore.getGuild(idOf('lab')).guildChannels;
      return [...list.getSortedCategories(), list.voiceChannelsCategory].map((category) => category.channels.get(lounge)).find((entry) => entry != null);
    };
    expect(entryOf()?.isCollapsed).toBe(false);
    await update(lounge);
    expect(ChannelCollapseStore.isCollapsed(lounge)).toBe(true);
    expect(entryOf()?.isCollapsed).toBe(true);
    await update(lounge);
    expect(entryOf()?.isCollapsed).toBe(false);
  });
});
