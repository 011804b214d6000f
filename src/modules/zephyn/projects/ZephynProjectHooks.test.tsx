// @node-shell
// @vitest-environment jsdom
// Project unread state: the rules on a read state, badges and summaries over
// the real stores (muting from the settings protobuf), and acknowledging a
// project while it is on screen, sent to the emulator.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { ReadStateTypes } from '../../read_states/ReadStateConstants.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { useAckZephynProjectWhileViewing, useIsPreviewlessProject, useZephynProjectBadge, useZephynUnreadProjectIds, useZephynUnreadSummary } from './ZephynProjectHooks.ts';
import { ZephynProjectFlags } from './ZephynProjectTypes.ts';
import { isZephynProjectUnread, projectBadge } from './zephynProjectUnread.ts';

/**
 * Checks project unread state at three levels: the pure rules on a mention count and an
 * acknowledged id, the hooks that read those rules through the stores, and the hook that
 * acknowledges a project on screen. The store tests feed whole read states and muted ids in
 * through dispatched actions, then compare what the mounted hooks return. The acknowledgement test
 * goes one step further and counts the requests that reach the emulator. The stores are shared by
 * the whole run, so each test uses project ids of its own.
 */
const emulator = withAppService({ signIn: true });
/**
 * Built from a clock time alone, so the bits below the time are 0 and the id counts as read;
 * adding 3 sets some of those bits and makes the same moment unread.
 */
const READ = fromTimestamp(Date.parse('2026-12-01T00:00:00Z'));
/** The service's mark of an unread project: bits below the time. */
const MARKED = (BigInt(READ) + 3n).toString();
const GUILD = '1000000000000000100';
const OTHER_GUILD = '1000000000000000200';
let me: string;

beforeAll(() => {
  me = emulator.id('me');
});
// A hook left mounted would go on following the shared stores during the next test.
afterEach(cleanup);

/**
 * Loads the given read states as a new connection does, then the muted ids as a settings update.
 * Both run inside act, so hooks that are already mounted have rendered the new state when this
 * resolves.
 */
async function open(readStates: { id: string; mentions: number; acked: string }[], muted: string[] = []): Promise<void> {
  await act(async () => {
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: me, username: 'ada', discriminator: '0' },
      sessionId: 's',
      guilds: [],
      initialPrivateChannels: [],
      readState: { partial: false, entries: readStates.map(({ id, mentions, acked }) => ({ id, read_state_type: ReadStateTypes.ZEPHYNING_PROJECT, mention_count: mentions, last_acked_id: acked })) },
    });
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: { mutedZephynProjectIds: muted } } } });
  });
}

const put = (project: Record<string, unknown>) => act(() => AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project }));

describe('the unread rule and the badge', () => {
  // Columns: mention count, acknowledged id, muted, expected unread, expected badge. Muting
  // changes the badge but not the unread state, and a badge of 0 differs from undefined: 0 is
  // unread without mentions, undefined is no badge.
  it.each([
    ['read', 0, READ, false, false, undefined],
    ['marked unread by the service, no mentions: badge 0', 0, MARKED, false, true, 0],
    ['with mentions', 3, READ, false, true, 3],
    ['with mentions, muted', 3, READ, true, true, undefined],
    ['never acknowledged', 0, null, false, false, undefined],
    ['an acknowledged id that is no snowflake', 0, 'x', false, false, undefined],
  ])('%s', (_case, mentions, acked, muted, unread, badge) => {
    expect(isZephynProjectUnread(mentions, acked)).toBe(unread);
    expect(projectBadge(mentions, acked, muted)).toBe(badge);
  });
});

describe('badges and summaries over the stores', () => {
  it('count the projects with a badge, of a guild when one is given; a muted one is left out, one the store lacks counts under no guild', async () => {
    // The fourth id gets a read state below but is never put into the project store.
    const [inGuild, muted, elsewhere, unknown, read] = ['1000000000000000001', '1000000000000000002', '1000000000000000003', '1000000000000000004', '1000000000000000005'];
    await put({ id: inGuild, name: 'In guild', guild_id: GUILD });
    await put({ id: muted, name: 'Muted', guild_id: GUILD });
    // With no guild of its own, the project counts under the guild of its preview.
    await put({ id: elsewhere, name: 'Elsewhere', guild_id: null, preview_guild_id: OTHER_GUILD });
    await put({ id: read, name: 'Read', guild_id: GUILD });
    await open(
      [
        { id: inGuild, mentions: 2, acked: READ },
        { id: muted, mentions: 5, acked: READ },
        { id: elsewhere, mentions: 0, acked: MARKED },
        { id: unknown, mentions: 4, acked: READ },
        { id: read, mentions: 0, acked: READ },
      ],
      [muted],
    );
    const guild = renderHook(() => useZephynUnreadSummary(GUILD));
    const other = renderHook(() => useZephynUnreadSummary(OTHER_GUILD));
    const all = renderHook(() => useZephynUnreadSummary());
    const ids = renderHook(() => useZephynUnreadProjectIds());
    // Three held projects belong to this guild, but the muted one and the read one have no badge,
    // which leaves one project with 2 mentions.
    expect(guild.result.current).toEqual({ hasUnread: true, unreadCount: 1, badgeCount: 2 });
    // A badge of 0 still counts as an unread project, so hasUnread is true while the sum stays 0.
    expect(other.result.current).toEqual({ hasUnread: true, unreadCount: 1, badgeCount: 0 });
    // Without a guild the project missing from the store counts too: 2 + 0 + 4 = 6 mentions over
    // three projects.
    expect(all.result.current).toEqual({ hasUnread: true, unreadCount: 3, badgeCount: 6 });
    expect([...ids.result.current].sort()).toEqual([inGuild, elsewhere, unknown].sort());
    expect(renderHook(() => useZephynProjectBadge(muted)).result.current).toBeUndefined();
    expect(renderHook(() => useZephynProjectBadge(undefined)).result.current).toBeUndefined();

    // The hook mounted earlier must follow this change by itself; its one remaining unread project
    // is now muted.
    await open([{ id: inGuild, mentions: 2, acked: READ }], [inGuild]);
    expect(guild.result.current).toEqual({ hasUnread: false, unreadCount: 0, badgeCount: 0 });
  });

  it('useIsPreviewlessProject follows the flag of the stored project', async () => {
    const id = '1000000000000000010';
    const hook = renderHook(() => useIsPreviewlessProject(id));
    // A project the store does not hold counts as having a preview stage.
    expect(hook.result.current).toBe(false);
    await put({ id, name: 'Straight to live', flags: ZephynProjectFlags.PREVIEWLESS });
    expect(hook.result.current).toBe(true);
  });
});

describe('useAckZephynProjectWhileViewing', () => {
  it('acknowledges a muted unread project while it is viewed, again when it turns unread on screen, and never while not viewed', async () => {
    const project = emulator.state.zephynProjects.create(me, { name: 'On screen' });
    // Counts acknowledgement requests for this project only, whatever numeric id the client
    // acknowledges up to.
    const acks = () => emulator.script.requests({ method: 'POST', path: new RegExp(`^/projects/${project.id}/\\d+/ack$`) }).length;
    await open([{ id: project.id, mentions: 1, acked: READ }], [project.id]);
    const hook = renderHook(({ viewing }) => useAckZephynProjectWhileViewing(project.id, viewing), { initialProps: { viewing: false } });
    // The project is unread from the start, so this shows that being unread is not enough without
    // viewing.
    expect(acks()).toBe(0);
    hook.rerender({ viewing: true });
    await until(() => acks() === 1, 'the acknowledgement sent');
    expect(emulator.state.zephynProjects.readStateOf(me, project.id)?.mention_count).toBe(0);

    // The hook's effect runs again only when a dependency changes. The second request therefore
    // needs unread to have turned false after the first acknowledgement and true again here.
    await open([{ id: project.id, mentions: 0, acked: MARKED }], [project.id]);
    await until(() => acks() === 2, 'the second acknowledgement sent');
    // Viewing has to end before the project turns unread again, or the next read state would send
    // a third request.
    hook.rerender({ viewing: false });
    await open([{ id: project.id, mentions: 3, acked: READ }]);
    expect(acks()).toBe(2);
  });
});
