// @node-shell
// Chat media playing in the native player against the emulator: when the
// service takes away the sight of the source's channel, the player is paused
// at once, while it plays; a source in a DM plays on whatever the guild's
// permissions do.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getMediaPlayerModule, type MediaPlayerSourceData, type PlayerElement, type PlayerHandle } from '../shell/native/MediaPlayerModule.ts';
import { Permissions as P } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import PermissionStore from '../src/modules/channel_permissions/PermissionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MediaPlayerManager from '../src/modules/media_panel/native/MediaPlayerManager.ts';
import { useMediaPlayerManagerStore } from '../src/modules/media_panel/native/useMediaPlayerManagerStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * An in-memory player element is attached to the real media player module, and the emulator then
 * changes the channel's permission overwrites. The change travels over the gateway socket into the
 * channel and permission stores, and the manager started in beforeAll reacts by pausing the
 * element. The tests watch two ends of that path: how often the element was paused, and what the
 * manager's store says.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * The predicate can turn true in the middle of a dispatch, when one store has handled the action
 * and others have not. Waiting for the dispatch to end lets the checks that follow see them all
 * settled.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/**
 * Attaches an element and reports it as playing. The element has to exist before attach can return
 * its handle, so the handle starts as null and is filled in afterwards.
 */
function playing(source: MediaPlayerSourceData): PlayerElement & { pauses: number } {
  let handle: PlayerHandle | null = null;
  const video = {
    paused: true,
    playbackRate: 1,
    currentTime: 0,
    duration: 30,
    pauses: 0,
    pause() {
      video.pauses += 1;
      video.paused = true;
      // A pause is reported back through the handle, as the state's isPlaying depends on hearing
      // of it and not on the element's own flag.
      handle?.paused();
    },
  };
  handle = getMediaPlayerModule().attach(source, source.id, video);
  video.paused = false;
  handle.played();
  return video;
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The test asks for permissions on both channels, so both must be in the store before the
  // manager starts.
  await until(() => ChannelStore.getChannel(id('reading')) != null && ChannelStore.getChannel(id('dm-bo')) != null, 'READY');
  MediaPlayerManager.initialize();
});

afterAll(() => {
  MediaPlayerManager.terminate();
  socket.close();
});

const state = () => useMediaPlayerManagerStore.getState();

describe('a playing source whose channel the user loses sight of', () => {
  it('is paused when the emulator takes VIEW_CHANNEL away; a DM source plays on', async () => {
    const guildVideo = playing({ id: 'v-guild', channelId: id('reading'), messageId: '1' });
    expect(state()).toMatchObject({ activeMediaPlayerSource: { id: 'v-guild' }, isPlaying: true, canAccessMedia: true });

    // Permission bits travel as decimal text, so the flag is turned into a string.
    const deny = (target: string) => ({ id: target, type: 0 as const, allow: '0', deny: String(P.VIEW_CHANNEL) });
    emulator.state.channels.update(id('reading'), { permission_overwrites: [deny(id('club')), deny(id('critics'))] });
    await until(() => !PermissionStore.can(P.VIEW_CHANNEL, ChannelStore.getChannel(id('reading'))), 'CHANNEL_UPDATE');
    // Exactly one pause: none would leave the video running, and two would mean the same loss was
    // handled twice.
    expect(guildVideo.pauses).toBe(1);
    expect(state()).toMatchObject({ canAccessMedia: false, isPlaying: false, showPip: false });

    // The newly attached source takes over as the active one, and access is judged afresh for its
    // own channel.
    const dmVideo = playing({ id: 'v-dm', channelId: id('dm-bo'), messageId: '1' });
    expect(state()).toMatchObject({ activeMediaPlayerSource: { id: 'v-dm' }, isPlaying: true, canAccessMedia: true });
    // Another permission change is heard, and changes nothing for the DM.
    emulator.state.channels.update(id('reading'), { permission_overwrites: [] });
    // Waiting until the permission is back proves that the change reached the client, without
    // which zero pauses would show nothing.
    await until(() => PermissionStore.can(P.VIEW_CHANNEL, ChannelStore.getChannel(id('reading'))), 'CHANNEL_UPDATE');
    expect(dmVideo.pauses).toBe(0);
    expect(state()).toMatchObject({ canAccessMedia: true, isPlaying: true });
  });
});
