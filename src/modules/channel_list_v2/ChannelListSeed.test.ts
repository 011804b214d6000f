// @node-shell
// The channel list of the seeded opt-in guild, built from the emulator's
// READY over the program's own gateway socket: the opted-in channel and
// category listed, the muted channel that mentions the user in recents,
// the channels outside the choice left out.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { ChannelListRenderLevel as L } from './ChannelListConstants.ts';
import ChannelListStore from './ChannelListStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const ids = (rows: readonly unknown[]) => rows.map((row) => (row as { channel: { id: string } }).channel.id);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('nook-booth')) != null && UserGuildSettingsStore.isOptInEnabled(id('nook')), 'READY');
});

afterAll(async () => {
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

it('the seeded opt-in guild lists its opted-in channels, and its muted channel with a mention in recents', () => {
  const list = ChannelListStore.getGuild(id('nook')).guildChannels;
  expect(list.optInEnabled).toBe(true);
  const rows = list.getRows();
  // Notices, actions, favourites, recents, uncategorized, "stacks", "attic", voice channels.
  expect(rows).toHaveLength(8);
  expect(ids(rows[2]!)).toEqual([]);
  // Muted, but the mention comes first; it is listed without the section being expanded.
  expect(ids(rows[3]!)).toEqual([id('nook-chatter')]);
  expect(list.recentsCategory.channels.get(id('nook-chatter'))!.renderLevel).toBe(L.Show);
  expect(list.mutedChannelIds.has(id('nook-chatter'))).toBe(true);
  // The opted-in channel; "chatter" and "shelf" are outside the user's choice.
  expect(ids(rows[4]!)).toEqual([id('nook-welcome')]);
  expect([list.getNamedCategoryFromSection(5)!.id, list.getNamedCategoryFromSection(6)!.id]).toEqual([id('nook-stacks'), id('nook-attic')]);
  // The opted-in category lists its channel; the other category lists none.
  expect(ids(rows[5]!)).toEqual([id('nook-picks')]);
  expect(ids(rows[6]!)).toEqual([]);
  // The empty voice channel waits for the collapsed voice section to open.
  expect(list.voiceChannelsSectionNumber).toBe(7);
  expect(ids(rows[7]!)).toEqual([]);
  expect(list.voiceChannelsCategory.channels.get(id('nook-booth'))!.renderLevel).toBe(L.WouldShowIfUncollapsed);
  expect(ChannelListStore.recentsChannelCount(id('nook'))).toBe(1);
});
