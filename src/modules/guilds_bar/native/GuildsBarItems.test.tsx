// @node-shell
// @vitest-environment jsdom
// The guild bar's items drawn by the web toolkit over the real stores: the
// folder's summed badge and label, the open and close announcement, and taps
// on a guild the store lacks and on pending guilds.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '../../../../test/helpers/guildsBarGuilds.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/shared/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { GuildsNodeType, type GuildsGuildNode } from '../GuildsBarTypes.ts';
import { GuildsBarAnimatedItemWrapper } from './GuildsBarAnimatedItemWrapper.tsx';
import { GuildsBarGuild } from './GuildsBarGuild.tsx';
import { GuildsBarGuildFolder } from './GuildsBarGuildFolder.tsx';
import { GuildsBarPendingGuild } from './GuildsBarPendingGuild.tsx';

const guildNode = (id: string): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, parentId: 20, children: [] });

function recordActions(...types: string[]) {
  const seen: Record<string, unknown>[] = [];
  const callback = (action: unknown) => void seen.push(action as Record<string, unknown>);
  for (const type of types) AppDispatcher.subscribe(type, callback);
  return { seen, stop: () => types.forEach((type) => AppDispatcher.unsubscribe(type, callback)) };
}

beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  resetHistory();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

afterAll(() => Analytics.flush().catch(() => {}));

describe('folder', () => {
  it('closed, with guilds of 2 high and 3 low mentions and of 4 low, shows 9 of high importance; open, no badge', async () => {
    await open({ '101': [2, 3], '102': [0, 4] });
    const children = [guildNode('101'), guildNode('102')];
    const { rerender } = render(<GuildsBarGuildFolder id={20} expanded={false} childNodes={children} />);
    const badge = screen.getByTestId('guilds-bar-mentions');
    expect(badge.textContent).toBe('9');
    expect(badge.dataset.lowImportance).toBe('false');
    rerender(<GuildsBarGuildFolder id={20} expanded childNodes={children} />);
    expect(screen.queryByTestId('guilds-bar-mentions')).toBeNull();
  });

  it('an unnamed folder of five whose second guild is unknown is labelled by the first and third and counts five', async () => {
    await open({}, ['101', '103', '104', '105']);
    render(<GuildsBarGuildFolder id={20} expanded={false} childNodes={['101', '102', '103', '104', '105'].map(guildNode)} />);
    const label = screen.getByTestId('guilds-bar-folder-20').getAttribute('aria-label') ?? '';
    // Five counted: two named, the unknown one among the three others rather than a blank place.
    expect(label).toBe('Guild 101, Guild 103, and 3 others');
    // Closed: its first guilds previewed, the unknown one drawn as nothing.
    expect(screen.getAllByTestId(/^folder-preview-/).map((element) => element.dataset.guildId)).toEqual(['101', '103', '104']);
  });

  it('closing announces the collapsed text once; drawing the same value again, or the first drawing, announces nothing', () => {
    const announce = vi.spyOn(AccessibilityAnnouncer, 'announce').mockImplementation(() => {});
    const { rerender } = render(<GuildsBarAnimatedItemWrapper expanded />);
    rerender(<GuildsBarAnimatedItemWrapper expanded />);
    expect(announce).not.toHaveBeenCalled();
    rerender(<GuildsBarAnimatedItemWrapper expanded={false} />);
    rerender(<GuildsBarAnimatedItemWrapper expanded={false} />);
    expect(announce.mock.calls).toEqual([['Folder closed']]);
    rerender(<GuildsBarAnimatedItemWrapper expanded />);
    expect(announce.mock.calls).toEqual([['Folder closed'], ['Folder open']]);
  });
});

describe('taps', () => {
  it('a guild the guild store lacks shows the unavailable alert and neither navigates nor tracks', async () => {
    await open({}, ['101']);
    render(<GuildsBarGuild guildId="999" homeDrawerOpen />);
    const actions = recordActions('ALERT_OPEN', 'TRACK');
    const before = getHistory().location;
    fireEvent.click(screen.getByTestId('guilds-bar-guild-999'));
    await act(async () => {});
    actions.stop();
    expect(actions.seen.map((action) => [action.type, (action.alert as { title?: string } | undefined)?.title])).toEqual([['ALERT_OPEN', 'Server unavailable']]);
    expect(getHistory().location).toBe(before);
  });

  it.each([
    { status: 'REJECTED', alert: 'Application rejected', route: null },
    { status: 'APPROVED', alert: null, route: '555' },
  ])('a pending request $status', async ({ status, alert, route }) => {
    await open({}, ['101']);
    AppDispatcher.dispatchSync({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: '555', application_status: status, rejection_reason: null, guild: { id: '555', name: 'Applied', icon: null } } });
    render(<GuildsBarPendingGuild guildId="555" />);
    const actions = recordActions('ALERT_OPEN');
    const before = getHistory().location;
    fireEvent.click(screen.getByTestId('guilds-bar-guild-555'));
    await act(async () => {});
    actions.stop();
    expect(actions.seen.map((action) => (action.alert as { title?: string }).title)).toEqual(alert == null ? [] : [alert]);
    if (route == null) expect(getHistory().location).toBe(before);
    else expect(getHistory().location.pathname.split('/')[2]).toBe(route);
  });
});
