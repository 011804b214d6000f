// @node-shell
// A ring notification's "Join" and a voice notification's open, over the real
// voice-channel selection: the join is in at once, the voice connection comes
// only when the service names the voice server (never here).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../packages/storage/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../../voice_calls/VoiceActionCreators.ts';
import { SelectVoiceChannel } from './HeadlessTasks.ts';

const mocks = vi.hoisted(() => ({
  navigateToVoiceChannel: vi.fn((_channel: unknown) => {}),
  transitionToChannel: vi.fn((_channelId: string) => {}),
}));
vi.mock('../../voice_calls/CallActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../voice_calls/CallActionCreators.ts')>()),
  navigateToVoiceChannel: mocks.navigateToVoiceChannel,
}));
vi.mock('../../routing/transitionToChannel.ts', () => ({ transitionToChannel: mocks.transitionToChannel }));

const GUILD = '266490976690765824';
const LOUNGE = '266490976753680384';
const STAGE = '266490976753680999';

beforeAll(() => {
  Storage.parse(null);
});

afterEach(() => {
  selectVoiceChannel(null);
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('SelectVoiceChannel', () => {
  it.each([
    ['joins and opens the call screen, though the voice connection is not made yet', null, true, 'call screen'],
    ['opens the call screen of the voice channel it is already in', LOUNGE, false, 'call screen'],
    ['opens the chat of a channel that is not its voice channel', STAGE, false, 'chat'],
    ['opens the chat when in no voice channel', null, false, 'chat'],
  ])('%s', async (_, alreadyIn, connectToVoice, opened) => {
    vi.spyOn(ChannelStore, 'getChannel').mockImplementation((id) => ({ id, guild_id: GUILD, type: 2 }) as unknown as ChannelRecord);
    if (alreadyIn != null) selectVoiceChannel(alreadyIn);
    await expect(SelectVoiceChannel({ channelId: LOUNGE, connectToVoice })).resolves.toBe(true);
    expect(SelectedChannelStore.getVoiceChannelId()).toBe(connectToVoice ? LOUNGE : alreadyIn);
    expect(RTCConnectionStore.getChannelId()).toBeNull();
    const done = [...mocks.navigateToVoiceChannel.mock.calls.map(([channel]) => `call screen ${(channel as ChannelRecord).id}`), ...mocks.transitionToChannel.mock.calls.map(([id]) => `chat ${id}`)];
    expect(done).toEqual([`${opened} ${LOUNGE}`]);
  });
});
