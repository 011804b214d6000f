// @node-shell
// @vitest-environment jsdom
// What the guild bar gathers from the real stores: the pending folder of the
// guilds applied to and not joined, the unread direct messages newest first,
// the geo-restricted guilds drawn as items, the introduction for a user in no
// guild; and where the unread-mentions bar may stand.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Millis } from '../../../constants/Millis.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { setSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { isValidElement, type ReactNode } from 'react';
import { buildGuildsBarDragRows } from '../GuildsBarDropTarget.ts';
import { GuildsNodeType } from '../GuildsBarTypes.ts';
import { FastListRenderSections as S, GUILDS_BAR_EMPTY_NUX_HEIGHT, getGeoRestrictedSection } from '../GuildsBarListModel.ts';
import { GuildsBarGuild } from './GuildsBarGuild.tsx';
import { useGuildsBarProps } from './useGuildsBarProps.tsx';
import { useUnreadBarWrapperStyles } from './useUnreadBarWrapperStyles.ts';

const ME = '10';
const T0 = Date.UTC(2026, 4, 1, 12);
/**
 * The ids carry their time, so a larger minute gives a newer id; the order of the direct messages
 * rests on these ids, as no message is loaded.
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);

/**
 * Every guild is owned by '11' and not by the user in the session. Only 102 approves its members
 * by hand, which the badge test relies on.
 */
function guild(id: string) {
  const features = id === '102' ? ['MEMBER_VERIFICATION_MANUAL_APPROVAL'] : [];
  return { id, joined_at: new Date(T0 - Millis.DAY).toISOString(), properties: { name: `Guild ${id}`, owner_id: '11', features }, roles: [], members: [], channels: [], threads: [] };
}

/** Direct messages dm1..dm4: dm1 and dm3 and dm4 with mentions, their last messages at the given minutes. */
async function openSession(guildIds: readonly string[]) {
  // `last` is in minutes after T0. Newest first that is 503 (40), 502 (30), 504 (20), 501 (10),
  // deliberately not the order of the list, so an unsorted result would show.
  const dms = [
    { id: '501', last: 10, mentions: 1 },
    { id: '502', last: 30, mentions: 0 },
    { id: '503', last: 40, mentions: 2 },
    { id: '504', last: 20, mentions: 1 },
  ];
  // A channel with mentions is read up to one minute before its last message, so 503 has its last
  // at 40 and is read to 39. One without mentions is read to its last message, which makes 502 the
  // only read one.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    // The recipients; 504's has a picture of their own.
    users: dms.map((dm) => ({ id: `9${dm.id}`, username: `user${dm.id}`, avatar: dm.id === '504' ? 'a1b2c3d4e5f60718293a4b5c6d7e8f90' : null })),
    guilds: guildIds.map(guild),
    initialPrivateChannels: dms.map((dm) => ({ id: dm.id, type: ChannelTypes.DM, recipients: [`9${dm.id}`], last_message_id: idAt(dm.last) })),
    relationships: [],
    readState: { partial: false, entries: dms.map((dm) => ({ id: dm.id, last_message_id: idAt(dm.mentions > 0 ? dm.last - 1 : dm.last), mention_count: dm.mentions })) },
  });
}

const preview = (id: string) => ({ id, name: `Applied ${id}`, icon: null });
/**
 * With `withPreview` false the request still arrives, but its guild is null.
 */
const joinRequest = (guildId: string, status: string, withPreview = true) =>
  AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: guildId, application_status: status, user_id: ME, guild: withPreview ? preview(guildId) : null } });

beforeEach(() => {
  initialize();
  // The stores outlive a single test, so the logout goes out before each one; dispatched
  // synchronously, it is through before the test opens its session.
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
});
afterEach(() => {
  cleanup();
  // The insets are shared state too, and the last test sets them. They go back to zero after the
  // unmount, when no rendered hook is left to react.
  setSafeAreaInsets('main', { top: 0, bottom: 0, left: 0, right: 0 });
});

describe('useGuildsBarProps over the stores', () => {
  it('puts only sent or refused requests for guilds not joined, with a preview, in the pending folder, and the unread direct messages newest first', async () => {
    await openSession(['101']);
    await joinRequest('201', 'SUBMITTED');
    await joinRequest('202', 'REJECTED');
    // From here each request breaks one condition: 203 is only started, 204 is approved, 205 has
    // no preview, and 101 is a guild already joined.
    await joinRequest('203', 'STARTED');
    await joinRequest('204', 'APPROVED');
    await joinRequest('205', 'SUBMITTED', false);
    await joinRequest('101', 'SUBMITTED');
    const { result } = renderHook(() => useGuildsBarProps());
    expect(result.current.inputs.pendingFolderNode?.children.map((child) => child.id)).toEqual(['201', '202']);
    expect(result.current.sections[S.PENDING_JOIN_REQUESTS]).toBe(2);
    // 502 is newer than 504 but has been read to its end, so it drops out instead of taking second
    // place.
    expect(result.current.inputs.privateChannelIds).toEqual(['503', '504', '501']);
    // Each unread direct message draws its count over its recipient's avatar: their default one, or their own.
    render(
      <>
        {result.current.renderItem(S.UNREAD_PRIVATE_CHANNELS, 0)}
        {result.current.renderItem(S.UNREAD_PRIVATE_CHANNELS, 1)}
      </>,
    );
    // Rows 0 and 1 rendered above are the first two ids of the list, 503 and 504; the text is the
    // mention count of 503.
    const item = screen.getByTestId('guilds-bar-private-channel-503');
    expect(item.textContent).toBe('2');
    // All image sources in the item are returned, so comparing with a list of one also proves that
    // no second picture is drawn.
    const pictureOf = (channelId: string) => [...screen.getByTestId(`guilds-bar-private-channel-${channelId}`).querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(pictureOf('503')).toEqual([expect.stringMatching(/\/embed\/avatars\/\d\.png$/)]);
    // The path holds the recipient's id, 9504, not the channel's id, 504.
    expect(pictureOf('504')).toEqual([expect.stringMatching(/\/users\/9504\/avatars\/a1b2c3d4e5f60718293a4b5c6d7e8f90\.jpg\?size=\d+$/)]);
  });

  it('tells each guild and folder item the top and height the list lays it out at, an open folder and the rows above it counted', async () => {
    await openSession(['101', '102', '103', '104']);
    // Dropping 103 on 102 with `combine` makes a folder of the two. Its id is not known
    // beforehand, so the test looks the folder up by type.
    await AppDispatcher.dispatch({ type: 'GUILD_MOVE_BY_ID', sourceId: '103', targetId: '102', moveToBelow: true, combine: true });
    const { result } = renderHook(() => useGuildsBarProps());
    const folder = result.current.inputs.guildNodes.find((node) => node.type === GuildsNodeType.FOLDER)!;
    await act(() => AppDispatcher.dispatch({ type: 'SET_GUILD_FOLDER_EXPANDED', folderId: folder.id, expanded: true }));
    // Read only after the folder is open: `result.current` is replaced on each render, and an
    // earlier copy would still describe the closed folder.
    const { sections, inputs } = result.current;
    const given: { id: unknown; top: unknown; height: unknown }[] = [];
    // Reads the props off the element without rendering it. Elements without a node and those of
    // size 0 take no part in the comparison.
    const note = (element: ReactNode) => {
      if (!isValidElement(element)) return;
      const props = element.props as { node?: { id: unknown }; top?: unknown; size?: unknown };
      if (props.node != null && props.size !== 0) given.push({ id: props.node.id, top: props.top, height: props.size });
    };
    // The section's own element is noted before its rows, since the comparison below checks order
    // as well as values.
    sections.forEach((count, section) => {
      note(result.current.renderSection(section));
      for (let row = 0; row < count; row++) note(result.current.renderItem(section, row));
    });
    // Built from the same sections and inputs as the items and cut to the same three fields, so a
    // difference means that the drag rows and the drawn list disagree on a position.
    const laidOut = buildGuildsBarDragRows(sections, inputs).map((row) => ({ id: row.node.id, top: row.top, height: row.height }));
    expect(given).toEqual(laidOut);
    // Two empty lists would also be equal, so the ids are spelled out. 103 follows 102 because the
    // move asked for below.
    expect(laidOut.map((row) => row.id)).toEqual(['101', folder.id, '102', '103', '104']);
  });

  it('draws a geo-restricted guild as its initials in a row of the item size; a tap says it is unavailable', async () => {
    await openSession(['101']);
    await AppDispatcher.dispatch({ type: 'GUILD_GEO_RESTRICTED', guildId: '301', name: 'Far Away', icon: null });
    const { result } = renderHook(() => useGuildsBarProps());
    // The index of this section is worked out from the inputs, unlike the fixed ones in `S`.
    const section = getGeoRestrictedSection(result.current.inputs);
    expect(result.current.sections[section]).toBe(1);
    expect(result.current.getItemSize(section, 0)).toBeGreaterThan(0);
    render(<>{result.current.renderItem(section, 0)}</>);
    const item = screen.getByTestId('guilds-bar-geo-restricted-301');
    expect(item.textContent).toBe('FA');
    fireEvent.click(item);
    // Checks only that an alert is up, not its wording.
    expect(AlertStore.getAlert()).not.toBeNull();
  });

  it('gives a user in no guild the introduction in the footer, counted in its height', async () => {
    await openSession([]);
    const { result } = renderHook(() => useGuildsBarProps());
    // An exact match: nothing besides the introduction adds to the footer's height here.
    expect(result.current.footerSize).toBe(GUILDS_BAR_EMPTY_NUX_HEIGHT);
    render(<>{result.current.renderFooter()}</>);
    expect(screen.getByTestId('guilds-bar-empty-nux').textContent).toBe('You are not in any guild yet.');
    // The hook stays mounted while a second session opens with one guild, so this also shows that
    // the footer shrinks on a store change.
    await act(() => openSession(['101']));
    expect(result.current.footerSize).toBe(0);
  });
});

describe('the bottom-right badge', () => {
  it('shows a sent request on a guild that approves by hand, inside its cut-out, and nothing where none applies', async () => {
    await openSession(['101', '102']);
    await joinRequest('102', 'SUBMITTED');
    // 101 gets the same request as 102 but lacks the manual approval feature, so a badge drawn for
    // the request alone would appear on it and fail the test.
    await joinRequest('101', 'SUBMITTED');
    render(
      <>
        <GuildsBarGuild guildId="101" />
        <GuildsBarGuild guildId="102" />
      </>,
    );
    const badges = screen.getAllByTestId('guilds-bar-bottom-right-badge');
    // Climbs from each badge to the guild item around it; the list of one proves both that 102 has
    // a badge and that 101 has none.
    expect(badges.map((badge) => badge.closest('[data-testid^="guilds-bar-guild-"]')?.getAttribute('data-testid'))).toEqual(['guilds-bar-guild-102']);
    expect(badges[0]!.dataset.kind).toBe('SUBMITTED');
    // The 22-pt cut-out starts 48 - 22 + 3 = 29 down; the 16-pt badge sits 3 inside it.
    expect(badges[0]!.style.top).toBe('32px');
  });
});

describe('useUnreadBarWrapperStyles', () => {
  it('spans from the top inset to the you bar, its end padding 4 more than the you bar with its extra 8', () => {
    setSafeAreaInsets('main', { top: 47, bottom: 34, left: 0, right: 0 });
    const { result } = renderHook(() => useUnreadBarWrapperStyles());
    // The you bar: 34 inset + 8 gap + 56 high, and 8 more without a quest dock.
    const youBar = 34 + 8 + 56 + 8;
    expect(result.current.paddingStart).toBe(47);
    // With the you bar at 34 + 8 + 56 + 8 = 106, the end padding is 110, while the wrapper's own
    // bottom below stays at 106.
    expect(result.current.paddingEnd).toBe(4 + youBar);
    expect(result.current.style).toMatchObject({ top: 47, bottom: youBar });
  });
});
