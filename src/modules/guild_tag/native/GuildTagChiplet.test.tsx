// @node-shell
// @vitest-environment jsdom
// The chiplet of a user's server tag: the user store's record wins over the
// one passed in, a record that shows no tag draws nothing, a press opens the
// guild's profile sheet unless presses are off, and a change of the user's
// record redraws it. The badge is a square of its size, or nothing.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { GuildTagBadgeSize } from '../GuildTagUtils.ts';
import { GuildTagBadge } from './GuildTagBadge.tsx';
import { GuildTagChiplet } from './GuildTagChiplet.tsx';

const ME = '10';
const BO = '11';
/**
 * A record in the server's snake case, as it arrives in a payload, whereas the record below is in
 * the camel case that the component takes as a prop.
 */
const server = (guild: string, tag: string | null, badge: string | null = 'b_1') => ({ identity_guild_id: guild, identity_enabled: true, tag, badge });
const prop = { identityGuildId: '500', identityEnabled: true, tag: 'PROP', badge: null };

/**
 * Null leaves the user out of the payload, while an empty object sends the user without a tag
 * record; the table below needs both. The dispatch runs inside act so that redraws it causes are
 * done before the next check.
 */
async function openWith(bo: Record<string, unknown> | null): Promise<void> {
  await act(() =>
    AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: bo == null ? [] : [{ id: BO, username: 'bo', ...bo }], guilds: [] }),
  );
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
// The open sheet's key lives outside the rendered tree, so unmounting does not clear it, and the
// check for a null key would fail after a case that opened one.
afterEach(() => {
  cleanup();
  hideActionSheet();
});

/**
 * Null means that no chip is drawn at all, which differs from a chip with empty text.
 */
const chipText = () => screen.queryByTestId('guild-tag-chiplet')?.textContent ?? null;

describe('GuildTagChiplet', () => {
  // The same prop is passed in each row, so the text tells which record was used. In the fourth
  // row the store's record has a null tag and still wins: the fallback is for a missing record,
  // not for a missing tag, so PROP must not appear.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a user the store does not know: the record passed in', null, 'PROP'],
    ['a known user without a record: the record passed in', {}, 'PROP'],
    ['a known user with a record: the store’s, whatever is passed', { primary_guild: server('900', 'OWL') }, 'OWL'],
    ['a record with a guild but no tag: nothing', { primary_guild: server('900', null) }, null],
    ['a record with a tag but no badge: the pill without a badge', { primary_guild: server('900', 'OWL', null) }, 'OWL'],
  ])('%s', async (_name, bo, expected) => {
    await openWith(bo);
    render(<GuildTagChiplet userId={BO} primaryGuild={prop} />);
    expect(chipText()).toBe(expected);
  });

  it('opens the profile sheet of the tag’s guild, or does nothing when presses are off', async () => {
    await openWith({ primary_guild: server('900', 'OWL') });
    const { rerender } = render(<GuildTagChiplet userId={BO} disabledTooltip />);
    fireEvent.click(screen.getByTestId('guild-tag-chiplet'));
    expect(ActionSheetStore.getKey()).toBeNull();
    // The chiplet drops a press handler given by its caller, so the sheet is expected to open in
    // spite of the one passed here. The key ends in 900, the guild of the store's record.
    rerender(<GuildTagChiplet userId={BO} onPress={() => undefined} />);
    fireEvent.click(screen.getByTestId('guild-tag-chiplet'));
    expect(ActionSheetStore.getKey()).toBe('GuildProfileActionSheet:900');
  });

  it('redraws every chiplet of the user when their record changes', async () => {
    await openWith({ primary_guild: server('900', 'OWL') });
    render(
      <>
        <GuildTagChiplet userId={BO} />
        <GuildTagChiplet userId={BO} badgeSize={GuildTagBadgeSize.SIZE_16} />
      </>,
    );
    expect(screen.getAllByTestId('guild-tag-chiplet').map((chip) => chip.textContent)).toEqual(['OWL', 'OWL']);
    // The new record arrives inside a guild member's user, not in a fresh connection payload, and
    // both chips must go from OWL to LAB.
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: '1', members: [{ user: { id: BO, primary_guild: server('901', 'LAB') } }] }] }));
    expect(screen.getAllByTestId('guild-tag-chiplet').map((chip) => chip.textContent)).toEqual(['LAB', 'LAB']);
  });
});

describe('GuildTagBadge', () => {
  it('draws nothing without a source, and a square of its size with one', () => {
    const { rerender } = render(<GuildTagBadge source={null} />);
    expect(screen.queryByTestId('guild-tag-badge')).toBeNull();
    rerender(<GuildTagBadge source="http://127.0.0.1/b.png" size={GuildTagBadgeSize.SIZE_16} />);
    const badge = screen.getByTestId('guild-tag-badge');
    expect(badge.getAttribute('aria-label')).toBe('Server tag badge');
    // The size sits on the parent of the labelled element, and the pattern accepts width and
    // height in either order.
    expect(badge.parentElement?.getAttribute('style')).toMatch(/width: 16px.*height: 16px|height: 16px.*width: 16px/);
  });
});
