// @node-shell
// A thread's counts as the emulator sends them (members joined, messages
// held) reach the count stores through the client's own thread calls.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { createThread } from './createThread.ts';
import { fetchThreads } from './fetchThreads.ts';
import ThreadMembersStore from './ThreadMembersStore.ts';
import ThreadMessageStore from './ThreadMessageStore.ts';

/**
 * Runs the client's thread calls against a signed-in emulator and compares the two count stores
 * with what the emulator holds. One case creates its thread through the client; the other builds
 * it in the emulator's state and then fetches it. Counts are read by the thread's own id.
 */
const emulator = useAppService({ signIn: true });
const counts = (id: string) => [ThreadMembersStore.getMemberCount(id), ThreadMessageStore.getCount(id)];

describe('thread counts from the service', () => {
  it('a thread just started has its creator and no message', async () => {
    const { state } = emulator();
    const thread = await createThread({ id: state.idOf('general'), guild_id: state.idOf('lab') }, 'plans', ChannelTypes.PUBLIC_THREAD, 1440, 'test');
    // The creator counts as a member, and the 0 shows that an empty thread's message count was
    // really received, since a missing one would read undefined.
    expect(counts(thread.id)).toEqual([1, 0]);
  });

  it('a thread fetched carries who joined it and how many messages it holds', async () => {
    const { state } = emulator();
    const [me, bo, guildId] = [state.idOf('me'), state.idOf('bo'), state.idOf('lab')];
    const thread = state.channels.create({ type: ChannelTypes.PUBLIC_THREAD, guild_id: guildId, name: 'talk', parent_id: state.idOf('general'), owner_id: bo });
    // The owner is joined explicitly and must count once: bo and me make 2, and the three messages
    // below make 3.
    state.threadMembers.join(thread.id, guildId, bo);
    state.threadMembers.join(thread.id, guildId, me);
    for (const content of ['one', 'two', 'three']) state.messages.create(thread.id, bo, { content });

    await fetchThreads([thread.id]);
    expect(counts(thread.id)).toEqual([2, 3]);
  });
});
