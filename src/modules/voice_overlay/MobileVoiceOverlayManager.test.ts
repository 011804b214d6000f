// @node-shell
// The floating call overlay against the shell's overlay window and
// foreground-service stand-ins: it shows in a voice channel once the service
// check says yes, stays away from a channel where it was thrown away, asks
// nothing while an answer is on its way, drops a late answer, goes quietly
// when the setting goes off, and lists the channels its selector offers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeForegroundService, getNodeMobileVoiceOverlay } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { MobileVoiceOverlayActionCreators } from './MobileVoiceOverlayActionCreators.ts';
import { MOBILE_VOICE_OVERLAY_MODULE, MobileVoiceOverlayStates } from './MobileVoiceOverlayConstants.ts';
import { channelSearch, MobileVoiceOverlayManager } from './MobileVoiceOverlayManager.ts';
import MobileVoiceOverlayStore from './MobileVoiceOverlayStore.ts';

// The open and close events go out in an analytics batch: sent to a service at the end.
useAppService({ signIn: false });

const ME = '10';
const LAB = '100';
const ZOO = '200';
const CATEGORY = '300';
const STAGE = '399';
const VOICE = (n: number) => String(400 + n);
const ZOO_VOICE = '900';
const ALL = String((1n << 10n) | (1n << 20n));

const tracked: [string, Record<string, unknown>][] = [];
const onTrack = (action: Action) => void tracked.push([(action as TrackingAction).event, (action as TrackingAction).properties as Record<string, unknown>]);
const events = (name: string) => tracked.filter(([event]) => event === name).map(([, properties]) => properties);

let manager: MobileVoiceOverlayManager;
const overlay = () => getNodeMobileVoiceOverlay();
let callsBefore = 0;
const calls = (method: string) => overlay().getCalls().slice(callsBefore).filter((call) => call.method === method);
const select = (channelId: string | null) => AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId, guildId: channelId == null ? null : LAB });

async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  const role = (guildId: string) => [{ id: guildId, permissions: ALL, position: 0 }];
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    guilds: [
      {
        id: LAB,
        properties: { name: 'Lab', owner_id: '1' },
        roles: role(LAB),
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'Rooms', position: 0 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'Town Hall', position: 0 },
          // Eighteen voice rooms: more than the selector lists.
          ...Array.from({ length: 18 }, (_, n) => ({ id: VOICE(n), type: ChannelTypes.GUILD_VOICE, name: `room ${n}`, position: n, parent_id: n === 1 ? CATEGORY : null })),
        ],
      },
      {
        id: ZOO,
        properties: { name: 'Zoo', owner_id: '1' },
        roles: role(ZOO),
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: ZOO_VOICE, type: ChannelTypes.GUILD_VOICE, name: 'room zoo', position: 0 }],
      },
    ],
  });
}

/** Switched on and enabled by the native side; the manager follows the voice stores. */
async function switchedOn(): Promise<void> {
  await MobileVoiceOverlayActionCreators.setEnabled(true);
  await until(() => manager.state !== MobileVoiceOverlayStates.DISABLED, 'the overlay enabled');
}

beforeEach(async () => {
  setPlatformOS('android');
  await open();
  await select(null);
  getNodeForegroundService().setRunning(true);
  overlay().setPermission('granted');
  await MobileVoiceOverlayActionCreators.setEnabled(false);
  tracked.length = 0;
  callsBefore = overlay().getCalls().length;
  AppDispatcher.subscribe('TRACK', onTrack);
  manager = new MobileVoiceOverlayManager();
  manager.initialize();
});

afterEach(async () => {
  vi.restoreAllMocks();
  AppDispatcher.unsubscribe('TRACK', onTrack);
  manager.terminate();
  await MobileVoiceOverlayActionCreators.setEnabled(false);
  Storage.remove('MobileVoiceOverlayStore');
});

describe('showing and hiding', () => {
  it('in a channel: the service check, then the window with the channel, and one open event', async () => {
    await switchedOn();
    const asked = getNodeForegroundService().getQueryCount();
    await select(VOICE(0));
    expect(manager.state).toBe(MobileVoiceOverlayStates.WAITING_FOR_SERVICE);
    expect(getNodeForegroundService().getQueryCount()).toBe(asked + 1);
    expect(calls('showOverlay')).toEqual([]);
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(overlay().isShowing()).toBe(true);
    expect(overlay().getContents()).toMatchObject({ channelId: VOICE(0), guildId: LAB, channelName: 'room 0', guildName: 'Lab' });
    expect(events('mobile_overlay_opened')).toEqual([expect.objectContaining({ type: 'voice', rtc_connection_id: null, channel_id: VOICE(0), guild_id: LAB })]);

    // While it shows, a change refreshes it and asks nothing.
    await select(VOICE(2));
    expect(getNodeForegroundService().getQueryCount()).toBe(asked + 1);
    expect(overlay().getContents()).toMatchObject({ channelId: VOICE(2), channelName: 'room 2' });

    await select(null);
    expect(manager.state).toBe(MobileVoiceOverlayStates.NOT_SHOWING);
    expect(overlay().isShowing()).toBe(false);
    expect(events('mobile_overlay_closed')).toEqual([{ type: 'voice', rtc_connection_id: null }]);
  });

  it('already in a channel when switched on: it shows without waiting for a change', async () => {
    await select(VOICE(0));
    await switchedOn();
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(calls('showOverlay')).toHaveLength(1);
  });

  it('showing builds the contents once: one window call with them and no second call to refresh them', async () => {
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(calls('showOverlay')).toEqual([{ method: 'showOverlay', options: expect.objectContaining({ channelId: VOICE(0), channelName: 'room 0' }) as unknown }]);
    expect(calls('updateOverlay')).toEqual([]);
    // Each later change is one refresh.
    await select(VOICE(2));
    expect(calls('updateOverlay')).toHaveLength(1);
  });

  it('thrown away in A: hidden while in A, shown again in B after a new service check', async () => {
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    overlay().trash();
    expect(manager.state).toBe(MobileVoiceOverlayStates.NOT_SHOWING);
    expect(manager.trashedVoiceChannelId).toBe(VOICE(0));
    const asked = getNodeForegroundService().getQueryCount();
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    await select(VOICE(0));
    expect(manager.state).toBe(MobileVoiceOverlayStates.NOT_SHOWING);
    expect(getNodeForegroundService().getQueryCount()).toBe(asked);

    await select(VOICE(1));
    expect(manager.trashedVoiceChannelId).toBeNull();
    expect(getNodeForegroundService().getQueryCount()).toBe(asked + 1);
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'shown in B');
    expect(calls('showOverlay')).toHaveLength(2);
    expect(events('mobile_overlay_opened')).toHaveLength(2);
  });

  it('a change while waiting for the service asks nothing; a "not running" answer leaves it hidden', async () => {
    getNodeForegroundService().setRunning(false);
    await switchedOn();
    const asked = getNodeForegroundService().getQueryCount();
    await select(VOICE(0));
    // The answer comes on a later turn: these changes land while it is on its way.
    manager.handleOverlayUIStoreUpdate();
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(manager.state).toBe(MobileVoiceOverlayStates.WAITING_FOR_SERVICE);
    expect(getNodeForegroundService().getQueryCount()).toBe(asked + 1);
    await until(() => manager.state === MobileVoiceOverlayStates.NOT_SHOWING, 'the answer taken');
    expect(calls('showOverlay')).toEqual([]);
    expect(events('mobile_overlay_opened')).toEqual([]);
  });

  it('an answer that comes after the setting went off shows nothing', async () => {
    await switchedOn();
    await select(VOICE(0));
    expect(manager.state).toBe(MobileVoiceOverlayStates.WAITING_FOR_SERVICE);
    await MobileVoiceOverlayActionCreators.setEnabled(false);
    expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
    // Give the service's answer its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
    expect(calls('showOverlay')).toEqual([]);
    expect(overlay().isShowing()).toBe(false);
  });

  it.each([
    ['the setting turned off', () => MobileVoiceOverlayActionCreators.setEnabled(false)],
    [
      'a switch-on refused by the native side',
      async () => {
        overlay().setPermission('refused');
        await MobileVoiceOverlayActionCreators.setEnabled(true);
        await until(() => !MobileVoiceOverlayStore.getUserAgnosticState().enabled, 'the setting off');
      },
    ],
  ])('%s while it shows removes it without a close event, and voice changes are ignored', async (_why, turnOff) => {
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    await turnOff();
    expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
    expect(overlay().isShowing()).toBe(false);
    expect(events('mobile_overlay_closed')).toEqual([]);
    const asked = getNodeForegroundService().getQueryCount();
    await select(VOICE(1));
    expect(getNodeForegroundService().getQueryCount()).toBe(asked);
    expect(overlay().isShowing()).toBe(false);
  });

  it.each([
    ['refused', 'refused' as const],
    ['fails', 'fails' as const],
  ])('an enable that is %s turns the setting off and stays disabled', async (_why, answer) => {
    overlay().setPermission(answer);
    await MobileVoiceOverlayActionCreators.setEnabled(true);
    await until(() => !MobileVoiceOverlayStore.getUserAgnosticState().enabled, 'the setting off');
    expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
    expect(events('mobile_overlay_toggled')).toEqual([{ enabled: true }, { enabled: false }]);
    await select(VOICE(0));
    expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
  });
});

describe('the close event', () => {
  it("leaving the call closes with the id of the connection it opened with, though the call's connection is gone by then", async () => {
    // The connection goes as the channel is left, before the overlay hears of it.
    const connectionId = vi.spyOn(RTCConnectionStore, 'getRTCConnectionId').mockReturnValue('rtc-1');
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(events('mobile_overlay_opened')).toEqual([expect.objectContaining({ rtc_connection_id: 'rtc-1' })]);
    connectionId.mockReturnValue(null);
    await select(null);
    expect(events('mobile_overlay_closed')).toEqual([{ type: 'voice', rtc_connection_id: 'rtc-1' }]);

    // A later overlay without a connection does not carry the old one's id.
    await select(VOICE(1));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'shown again');
    overlay().trash();
    expect(events('mobile_overlay_closed')[1]).toEqual({ type: 'voice', rtc_connection_id: null });
  });
});

describe('without the native window module', () => {
  it('switching on does nothing at all: the state and the setting stay', async () => {
    const module = overlay();
    setNativeModule(MOBILE_VOICE_OVERLAY_MODULE, undefined);
    try {
      await select(VOICE(0));
      await MobileVoiceOverlayActionCreators.setEnabled(true);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(manager.state).toBe(MobileVoiceOverlayStates.DISABLED);
      expect(MobileVoiceOverlayStore.getEnabled()).toBe(true);
    } finally {
      setNativeModule(MOBILE_VOICE_OVERLAY_MODULE, module);
    }
  });
});

describe('the channel selector', () => {
  // Asked directly here: the search's code is loaded as switching the overlay on loads it.
  beforeAll(async () => {
    await channelSearch.load();
  });

  it('an empty query lists the guild voice rooms but the current one and the stage, at most 15, with guild and category names', async () => {
    await select(VOICE(0));
    const results = manager.refreshChannelSelectorResults('');
    expect(results).toHaveLength(15);
    const ids = results.map((result) => result.channelId);
    expect(ids).not.toContain(VOICE(0));
    expect(ids).not.toContain(STAGE);
    expect(ids).not.toContain(ZOO_VOICE);
    expect(results.every((result) => result.guildId === LAB && result.guildName === 'Lab')).toBe(true);
    expect(results.find((result) => result.channelId === VOICE(1))).toEqual({ channelId: VOICE(1), guildId: LAB, channelName: 'room 1', guildName: 'Lab', categoryName: 'Rooms' });
    expect(results.find((result) => result.channelId === VOICE(2))?.categoryName).toBe('');
  });

  it('a query searches every guild', async () => {
    await select(VOICE(0));
    expect(manager.refreshChannelSelectorResults('zoo')).toEqual([{ channelId: ZOO_VOICE, guildId: ZOO, channelName: 'room zoo', guildName: 'Zoo', categoryName: '' }]);
  });

  it("the window's search updates its list; a channel it picks from the list is joined, one it was not offered is not", async () => {
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    overlay().search('zoo');
    expect((overlay().getContents() as { channelSelectorResults: { channelId: string }[] }).channelSelectorResults.map((result) => result.channelId)).toEqual([ZOO_VOICE]);
    overlay().selectChannel(VOICE(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.currentVoiceChannelId).toBe(VOICE(0));
    overlay().selectChannel(ZOO_VOICE);
    await until(() => manager.currentVoiceChannelId === ZOO_VOICE, 'moved to the picked channel');
  });

  it("a store change keeps the search's results, and a channel found by the search can still be picked; a new channel lists its guild's rooms again", async () => {
    const listed = () => (overlay().getContents() as { channelSelectorResults: { channelId: string }[] }).channelSelectorResults.map((result) => result.channelId);
    await switchedOn();
    await select(VOICE(0));
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    overlay().search('zoo');
    const muted = (overlay().getContents() as { selfMute: boolean }).selfMute;
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE' });
    expect(overlay().getContents()).toMatchObject({ selfMute: !muted });
    expect(listed()).toEqual([ZOO_VOICE]);
    overlay().selectChannel(ZOO_VOICE);
    await until(() => manager.currentVoiceChannelId === ZOO_VOICE, 'moved to the found channel');
    // In the new channel the search starts afresh: the rooms of its guild, less itself.
    expect(listed()).toEqual([]);
    await select(VOICE(0));
    expect(listed()).toHaveLength(15);

    // Shown anew in the same channel, the window starts with no search either.
    overlay().search('zoo');
    expect(listed()).toEqual([ZOO_VOICE]);
    await MobileVoiceOverlayActionCreators.setEnabled(false);
    await switchedOn();
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'shown again');
    expect(manager.currentVoiceChannelId).toBe(VOICE(0));
    expect(listed()).toHaveLength(15);
  });
});

describe("the selector's search code, loaded when the overlay is switched on", () => {
  const listed = () => (overlay().getContents() as { channelSelectorResults: { channelId: string }[] }).channelSelectorResults.map((result) => result.channelId);
  afterEach(() => channelSearch.setFetch(null));

  it('is fetched on switching on, before the first window, which lists the rooms', async () => {
    let fetches = 0;
    channelSearch.setFetch(async () => {
      fetches += 1;
      return (await import('../autocompleter/AutocompleteUtils.ts')).queryChannels;
    });
    await select(VOICE(0));
    expect(fetches).toBe(0);
    await switchedOn();
    expect(fetches).toBe(1);
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(calls('showOverlay')).toHaveLength(1);
    expect((calls('showOverlay')[0] as { options: { channelSelectorResults: unknown[] } }).options.channelSelectorResults).toHaveLength(15);
  });

  it('failing to load, the window shows with an empty list and is filled once a later try loads it', async () => {
    channelSearch.setFetch(() => Promise.reject(new Error('offline')));
    await select(VOICE(0));
    await switchedOn();
    await until(() => manager.state === MobileVoiceOverlayStates.SHOWING, 'the overlay shown');
    expect(listed()).toEqual([]);
    // The network back: the next listing loads it and refreshes the window.
    channelSearch.setFetch(async () => (await import('../autocompleter/AutocompleteUtils.ts')).queryChannels);
    overlay().search('zoo');
    await until(() => listed().length === 1, 'the window refreshed with the search');
    expect(listed()).toEqual([ZOO_VOICE]);
  });
});
