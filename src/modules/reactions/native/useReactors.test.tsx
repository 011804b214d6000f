// @node-shell
// @vitest-environment jsdom
// The reactors of a tab against the emulator: a reactor hidden while their
// removal runs stays hidden on that tab only.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ReactionKinds } from '../../../../emulator/state/reactions.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import type { ReactionTab } from '../ReactionSheetUtils.ts';
import { useReactors } from './useReactors.ts';

const service = useAppService({ signIn: true });
afterEach(cleanup);

const THUMBS = { id: null, name: '👍', animated: false };
const TADA = { id: null, name: '🎉', animated: false };

it('a reactor removed from one tab still shows on another tab, and on the same emoji’s other kind', async () => {
  const { state } = service();
  const id = (ref: string) => state.idOf(ref);
  const message = state.messages.create(id('general'), id('me'), { content: 'Lunch?' });
  state.reactions.add(message.id, id('bo'), THUMBS, ReactionKinds.NORMAL);
  state.reactions.add(message.id, id('bo'), THUMBS, ReactionKinds.BURST);
  state.reactions.add(message.id, id('bo'), TADA, ReactionKinds.NORMAL);
  const tabs: Record<string, ReactionTab> = {
    thumbs: { emoji: THUMBS, count: 1 },
    burst: { emoji: THUMBS, count: 1, burst_count: 1 },
    tada: { emoji: TADA, count: 1 },
  };
  const { result, rerender } = renderHook(({ tab }: { tab: ReactionTab }) => useReactors(id('general'), message.id, tab), { initialProps: { tab: tabs.thumbs! } });
  const shown = () => result.current.reactors.map((user) => user.id);
  await waitFor(() => expect(shown()).toEqual([id('bo')]));

  act(() => result.current.hideWhile(result.current.reactors[0]!, Promise.resolve(true)));
  expect(shown()).toEqual([]);

  for (const tab of [tabs.tada!, tabs.burst!]) {
    rerender({ tab });
    await waitFor(() => expect([result.current.isLoading, shown()]).toEqual([false, [id('bo')]]));
  }
  // Back on the tab of the removal the reactor stays hidden until the service's list no longer has them.
  rerender({ tab: tabs.thumbs! });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(shown()).toEqual([]);
});
