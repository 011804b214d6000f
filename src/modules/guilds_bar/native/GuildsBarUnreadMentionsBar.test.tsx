// @node-shell
// @vitest-environment jsdom
// The guild bar's unread-mentions pills over the real stores: one on each
// side where a guild with mentions lies out of sight, a press scrolling to it,
// none once the guilds are in sight.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '../../../../test/helpers/guildsBarGuilds.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { GuildsBarUnreadMentions, type GuildsBarViewport } from './GuildsBarUnreadMentionsBar.tsx';
import { useGuildsBarProps } from './useGuildsBarProps.tsx';

beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
});
afterEach(cleanup);

function Pills({ viewport, scrollToOffset }: { viewport: GuildsBarViewport; scrollToOffset: (offset: number) => void }) {
  const props = useGuildsBarProps();
  return <GuildsBarUnreadMentions props={props} viewport={viewport} insetStart={0} insetEnd={0} scrollToOffset={scrollToOffset} />;
}

describe('unread-mentions pills', () => {
  it('points up and down to the nearest guilds with mentions out of sight, and scrolls to them', async () => {
    // Guilds 101 to 106 at the top level, each 56 high after the messages item and the separator (65).
    await open({ '101': [1, 0], '105': [0, 2] });
    const scrollToOffset = vi.fn();
    // In sight: 121 to 233, guilds 102 and 103.
    const { rerender } = render(<Pills viewport={{ offset: 121, length: 112 }} scrollToOffset={scrollToOffset} />);
    fireEvent.click(screen.getByTestId('guilds-bar-unread-mentions-top'));
    fireEvent.click(screen.getByTestId('guilds-bar-unread-mentions-bottom'));
    // Up: guild 101 to the top; down: guild 105's row into sight at the bottom.
    expect(scrollToOffset.mock.calls).toEqual([[65], [65 + 4 * 56 + 56 - 112]]);

    // Everything from 101 to 105 in sight: nothing to point to.
    rerender(<Pills viewport={{ offset: 65, length: 5 * 56 }} scrollToOffset={scrollToOffset} />);
    expect(screen.queryByTestId('guilds-bar-unread-mentions-top')).toBeNull();
    expect(screen.queryByTestId('guilds-bar-unread-mentions-bottom')).toBeNull();
  });
});
