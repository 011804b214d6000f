// @node-shell
// Expanding and collapsing a guild's voice section through the real store:
// each guild keeps its own choice, the store announces it, and what is saved
// holds only the expanded guilds.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import ChannelListVoiceCategoryStore from './ChannelListVoiceCategoryStore.ts';
import { voiceCategoryCollapse, voiceCategoryExpand } from './VoiceCategoryActionCreators.ts';

const A = '100';
const B = '200';

beforeAll(() => initialize());

describe('voice category expand and collapse', () => {
  it('each guild keeps its own state, announced and saved as it changes', async () => {
    const listener = vi.fn();
    ChannelListVoiceCategoryStore.addChangeListener(listener);
    const expanded = () => [A, B].map((guildId) => ChannelListVoiceCategoryStore.isVoiceCategoryExpanded(guildId));
    try {
      expect(expanded()).toEqual([false, false]);

      await voiceCategoryExpand(A);
      await voiceCategoryExpand(B);
      expect(expanded()).toEqual([true, true]);
      await voiceCategoryCollapse(A);
      expect(expanded()).toEqual([false, true]);
      expect(ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(A)).toBe(true);
      expect(listener).toHaveBeenCalledTimes(3);
      expect(Storage.get('ChannelListVoiceCategoryStore')).toMatchObject({ _state: { [B]: true } });

      // Collapsing a section that was never expanded leaves it collapsed and saves no entry for it.
      await voiceCategoryCollapse('300');
      expect(ChannelListVoiceCategoryStore.isVoiceCategoryExpanded('300')).toBe(false);
      expect(ChannelListVoiceCategoryStore.getState()).toEqual({ [B]: true });
    } finally {
      ChannelListVoiceCategoryStore.removeChangeListener(listener);
    }
  });
});
