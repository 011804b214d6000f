// @node-shell
// The play button of a message embed against the emulator: an app-builder
// app opens in the first app channel it is installed in, any other app (or
// one installed nowhere, or one already running on the main surface) on the
// main surface; a failed look-up opens nothing and says so.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppHost } from '../../../test/helpers/appHost.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../../emulator/state/channels.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE } from '../activities/EmbeddedSurfaceConstants.ts';
import AlertStore from '../alert/AlertStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { makeFrameId } from './FrameConstants.ts';
import { launchFrame } from './FramesActionCreators.ts';
import FramesStore from './FramesStore.ts';
import { playFrameFromEmbed } from './playFrameFromEmbed.ts';

const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['word-duel']);
let app: string;
let paths: string[];
/**
 * The code under test only checks this for null, so being set is what makes the app a builder app.
 */
const PROJECT = '990000000000000001';
/**
 * A function, because `app` gets its value in `beforeEach`, after this line has run.
 */
const channelsPath = () => `/applications/${app}/channels`;
/**
 * Tests compare exact counts, which is why the script is reset before each of them.
 */
const channelRequests = () => emulator.script.requests({ method: 'GET', path: channelsPath() });

/** The app as the service sends it, with its page on the app host. */
async function storeApplication() {
  // Both surfaces are listed because the tests open the app on the main surface as well as in a
  // channel.
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: {
      id: app,
      name: 'Word Duel',
      flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY),
      embedded_surfaces: [EmbeddedSurfaceType.MAIN, EmbeddedSurfaceType.APP_CHANNEL],
      embedded_activity_config: { activity_url: host().urlOf(app) },
    },
    isHydrated: true,
  });
}

// Each test installs the app afresh.
let bound: string[] = [];
/**
 * The `application_id` ties the channel to the app. Order of creation counts: the first test
 * expects the earlier of two channels in the same guild.
 */
function bindAppChannel(guildRef: string, name: string) {
  const channel = emulator.state.channels.create({ type: ChannelTypes.GUILD_APP, guild_id: emulator.id(guildRef), name, application_id: app });
  bound.push(channel.id);
  return channel;
}

// The seed's own app channel of the app goes: each test installs the app where it wants it.
beforeAll(() => void emulator.state.channels.delete(emulator.id('nook-word-duel')));

beforeEach(async () => {
  app = emulator.id('word-duel');
  emulator.script.reset();
  // Tests launch frames and the failure cases expect none to be held, so each test starts from a
  // logout, with the token and the application record put back after it.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  await storeApplication();
  paths = [];
  // Records paths instead of navigating; an empty `paths` therefore shows that no navigation was
  // asked for.
  setNavigationPort({ transitionTo: (path) => void paths.push(path) });
});
afterEach(() => {
  setNavigationPort(null);
  // A channel left behind would turn up in the next test's look-up and spoil the case of an app
  // installed nowhere.
  for (const id of bound) emulator.state.channels.delete(id);
  bound = [];
});

describe('playFrameFromEmbed', () => {
  it('opens a builder app in the first app channel the user sees, with that channel\'s ticket', async () => {
    // Created first but in a guild whose channel the user is not shown, so a look-up that ignored
    // visibility would pick it and fail the test.
    bindAppChannel('den', 'hidden-duel');
    const first = bindAppChannel('lab', 'duel-one');
    bindAppChannel('lab', 'duel-two');
    const lab = emulator.id('lab');
    const opened = await playFrameFromEmbed({ application: { id: app, zephynProjectId: PROJECT }, analyticsContext: { source: 'embed' } });
    const surface = { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: first.id, guildId: lab };
    expect(opened.frameId).toBe(makeFrameId(app, surface));
    expect(paths).toEqual([`/channels/${lab}/${first.id}`]);
    // The play promise resolves as soon as the frame is opened; the launch is a promise of its
    // own. In a channel a failed launch resolves to null, which this match would reject.
    expect(await opened.launched).toMatchObject({ state: 'launched', surface });
    expect(emulator.state.proxyTickets.issued().at(-1)).toMatchObject({ applicationId: app, channelId: first.id, surface: EmbeddedSurfaceType.APP_CHANNEL });
    expect(channelRequests()).toHaveLength(1);
  });

  // The columns are the case, the project id, whether a main frame already runs, and the look-ups
  // expected. A null project or a running main frame ends the condition before any request: 0. The
  // middle case asks once, gets an empty list, so `first` is undefined and the channel stays null:
  // 1.
  it.each([
    ['an app of no builder project: without asking where it is installed', null, false, 0],
    ['a builder app installed nowhere', PROJECT, false, 1],
    ['a builder app already on the main surface: without asking', PROJECT, true, 0],
  ])('opens %s on the main surface', async (_case, zephynProjectId, running, asked) => {
    // Awaited, so the store already holds the main frame when the play button checks for one.
    if (running) await launchFrame({ applicationId: app, surface: MAIN_SURFACE });
    const opened = await playFrameFromEmbed({ application: { id: app, zephynProjectId } });
    expect(opened.frameId).toBe(makeFrameId(app, MAIN_SURFACE));
    expect(await opened.launched).toMatchObject({ state: 'launched' });
    expect(FramesStore.getMainFrame()?.id).toBe(opened.frameId);
    // Opening on the main surface returns before the step that navigates, hence no paths in any of
    // the three cases.
    expect([paths, channelRequests().length]).toEqual([[], asked]);
  });

  it('passes over an entry that names no channel', async () => {
    const lab = emulator.id('lab');
    const place = bindAppChannel('lab', 'duel');
    // The first entry lacks a channel id, the second has one that is no id, and the third is real.
    // The play button just takes the first entry it is given, so the other two have to be dropped
    // by the look-up itself.
    emulator.script.answer({ method: 'GET', path: channelsPath() }, { status: 200, body: [{ guild_id: lab }, { guild_id: lab, channel_id: 'duel' }, { guild_id: lab, channel_id: place.id }] });
    await playFrameFromEmbed({ application: { id: app, zephynProjectId: PROJECT } });
    expect(paths).toEqual([`/channels/${lab}/${place.id}`]);
  });

  // The second case is a success by status, but its body is an object and not a list. It has to
  // reject like the refusal; read as an empty list, it would open the app on the main surface.
  it.each([
    ['refused', { status: 404, body: { code: 10002, message: 'Unknown Application' } }],
    ['answered with no list', { status: 200, body: { channels: [] } }],
  ])('when the look-up is %s: the launch alert, no frame, no navigation, and a rejection', async (_case, answer) => {
    emulator.script.answer({ method: 'GET', path: channelsPath() }, answer);
    await expect(playFrameFromEmbed({ application: { id: app, zephynProjectId: PROJECT } })).rejects.toBeInstanceOf(Error);
    expect([FramesStore.getAllFrames(), paths]).toEqual([[], []]);
    expect(AlertStore.getAlert()).not.toBeNull();
  });
});
