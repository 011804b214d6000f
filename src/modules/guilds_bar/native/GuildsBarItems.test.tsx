// @node-shell
// @vitest-environment jsdom
// The guild bar's items drawn by the web toolkit over the real stores: the
// folder's summed badge and label, its content coming and going, its open
// background, the open and close announcement, and taps on a guild the store
// lacks or knows to be unavailable and on pending guilds.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { open } from '../../../../test/helpers/guildsBarGuilds.ts';
import { TransitionStates } from '../../../design/components/TransitionItem.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/shared/index.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import Analytics from '../../app_analytics/Analytics.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { resetDragState, setState as setDragState } from '../GuildsBarDragStore.ts';
import { GUILD_ITEM_SIZE, GUILDS_BAR_ITEM_SIZE } from '../GuildsBarListModel.ts';
import { GuildsNodeType, SpecialGuildsNodeIds, type GuildsGuildNode } from '../GuildsBarTypes.ts';
import { FOLDER_CONTENT_TRANSITION_MS, renderGuildFolderContent } from './GuildFolderIcon.tsx';
import { GuildsBarAnimatedItemWrapper } from './GuildsBarAnimatedItemWrapper.tsx';
import { GuildsBarGuild } from './GuildsBarGuild.tsx';
import { GuildsBarGuildFolder } from './GuildsBarGuildFolder.tsx';
import { GuildsBarPendingGuild } from './GuildsBarPendingGuild.tsx';

/**
 * Renders the bar's items by themselves, feeds the stores by dispatching actions, and checks what
 * is drawn, announced, dispatched or navigated to. The stores, the drag state, the router history
 * and the animation clock are shared by all the tests, so the hooks below put them back around
 * each one. Animation tests switch the clock to manual and step it with the frames helper. Tap
 * tests record actions from just before the click until its asynchronous work has settled.
 */
const guildNode = (id: string): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, parentId: 20, children: [] });

/**
 * Puts a join request into the store as the service's update would. The guild comes with a null
 * icon, so the items drawn for it fall back to initials.
 */
function applyTo(id: string, name: string, status = 'SUBMITTED'): void {
  AppDispatcher.dispatchSync({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: id, application_status: status, rejection_reason: null, guild: { id, name, icon: null } } });
}

/** Moves the animation clock on and lets what it calls back land. */
async function frames(ms: number): Promise<void> {
  // The step runs inside act so that state set by animation callbacks is applied; the empty
  // awaited act after it lets promise callbacks and the updates they cause finish before the
  // caller looks at the page.
  act(() => frameClock.advance(ms));
  await act(async () => {});
}

/** An element's vertical offset as drawn, from its transform. */
const translateY = (element: HTMLElement): number => Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1] ?? 0);

/**
 * One callback serves all the types, so the actions are kept in the order they were dispatched,
 * whatever their type. Stopping hands that same function back, which is what unsubscribing needs
 * to find it.
 */
function recordActions(...types: string[]) {
  const seen: Record<string, unknown>[] = [];
  const callback = (action: unknown) => void seen.push(action as Record<string, unknown>);
  for (const type of types) AppDispatcher.subscribe(type, callback);
  return { seen, stop: () => types.forEach((type) => AppDispatcher.unsubscribe(type, callback)) };
}

beforeEach(() => {
  initialize();
  // The stores outlive a test, so this logout clears the session that the previous one opened.
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  resetHistory();
});

afterEach(() => {
  // Unmounting comes first, so that resetting the drag state and the clock does not update
  // components that are still on the page.
  cleanup();
  vi.restoreAllMocks();
  resetDragState();
  frameClock.reset();
  // Some tests take the clock over by hand; the others expect it to run by itself.
  frameClock.setDriver('auto');
});

// Sends off what analytics has queued before the environment goes away; a failed flush is
// swallowed, as it has no bearing on the tests.
afterAll(() => Analytics.flush().catch(() => {}));

describe('folder', () => {
  it('closed, with guilds of 2 high and 3 low mentions and of 4 low, shows 9 of high importance; open, no badge', async () => {
    // Each pair is a guild's high and low mentions. The sum is 2 + 3 + 0 + 4 = 9, and the two high
    // ones are enough to make the whole badge count as high importance.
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
    // Guild 102 is left out here but stays among the folder's children below, which makes it the
    // unknown one.
    await open({}, ['101', '103', '104', '105']);
    render(<GuildsBarGuildFolder id={20} expanded={false} childNodes={['101', '102', '103', '104', '105'].map(guildNode)} />);
    const label = screen.getByTestId('guilds-bar-folder-20').getAttribute('aria-label') ?? '';
    // Five counted: two named, the unknown one among the three others rather than a blank place.
    expect(label).toBe('Guild 101, Guild 103, and 3 others');
    // Closed: its first guilds previewed, the unknown one drawn as nothing.
    expect(screen.getAllByTestId(/^folder-preview-/).map((element) => element.dataset.guildId)).toEqual(['101', '103', '104']);
  });

  it('a closed pending folder of two requests is labelled and previewed by the guilds applied to', async () => {
    await open({}, ['101']);
    applyTo('555', 'Applied A');
    // A rejected request still counts as a child of the pending folder, so both names are expected
    // in the label and the preview.
    applyTo('556', 'Applied B', 'REJECTED');
    const id = SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER;
    const children = ['555', '556'].map((guildId) => ({ ...guildNode(guildId), parentId: id }));
    render(<GuildsBarGuildFolder id={id} expanded={false} childNodes={children} />);
    expect(screen.getByTestId(`guilds-bar-folder-${id}`).getAttribute('aria-label')).toBe('Applied A and Applied B');
    expect(screen.getAllByTestId(/^folder-preview-/).map((element) => [element.dataset.guildId, element.textContent])).toEqual([
      ['555', 'AA'],
      ['556', 'AB'],
    ]);
  });

  it('opening: the glyph slides in from the top while the preview fades out and is then dropped, with no update during a draw', async () => {
    await open({}, ['101', '102']);
    // From here time moves just when the test steps it, so the middle of the transition can be
    // inspected.
    frameClock.setDriver('manual');
    // React reports an update made during another component's render through console.error, so the
    // check at the end that it was never called covers the whole opening and closing.
    const consoleError = vi.spyOn(console, 'error');
    const children = [guildNode('101'), guildNode('102')];
    const { rerender } = render(<GuildsBarGuildFolder id={20} expanded={false} childNodes={children} />);
    // Lets the closed folder's first content settle, so that what follows is the opening alone.
    await frames(FOLDER_CONTENT_TRANSITION_MS);
    rerender(<GuildsBarGuildFolder id={20} expanded childNodes={children} />);
    // A single frame in, both contents are on the page: the glyph is still above its place, with a
    // negative offset, and the grid is marked as leaving.
    await frames(16);
    const glyph = screen.getByTestId('folder-glyph');
    expect(translateY(glyph)).toBeLessThan(0);
    expect(screen.getByTestId('folder-grid').dataset.transition).toBe(TransitionStates.YEETED);
    // With the 16 ms already spent, a full duration carries the clock past the end of the
    // transition, so the glyph has arrived and the grid has been removed.
    await frames(FOLDER_CONTENT_TRANSITION_MS);
    expect(translateY(screen.getByTestId('folder-glyph'))).toBe(0);
    expect(Number(screen.getByTestId('folder-glyph').style.opacity)).toBe(1);
    expect(screen.queryByTestId('folder-grid')).toBeNull();
    // Closing brings the grid back in place, without a slide, and drops the glyph.
    rerender(<GuildsBarGuildFolder id={20} expanded={false} childNodes={children} />);
    // The extra 16 ms leaves room for the frame on which the transition starts, as no separate
    // frame was stepped after this rerender.
    await frames(FOLDER_CONTENT_TRANSITION_MS + 16);
    expect(translateY(screen.getByTestId('folder-grid'))).toBe(0);
    expect(screen.queryByTestId('folder-glyph')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a leaving content calls its clean-up once its exit has played, never while it is drawn', async () => {
    frameClock.setDriver('manual');
    const onExited = vi.fn();
    // The content is drawn in its leaving state from the start, without a TransitionItem around
    // it, so the clean-up can come from nowhere but the content's own exit animation.
    render(<>{renderGuildFolderContent('k', { type: 'icon' }, TransitionStates.YEETED, onExited)}</>);
    expect(onExited).not.toHaveBeenCalled();
    await frames(FOLDER_CONTENT_TRANSITION_MS + 16);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  it('open, its background runs from its own square to its last guild, and shrinks while one of its guilds is dragged out', async () => {
    await open({}, ['101', '102', '103']);
    const children = [guildNode('101'), guildNode('102'), guildNode('103')];
    const { rerender } = render(<GuildsBarGuildFolder id={20} expanded childNodes={children} />);
    const height = () => parseFloat(screen.getByTestId('guilds-bar-folder-background-20').style.height);
    expect(height()).toBe(GUILD_ITEM_SIZE + 3 * GUILDS_BAR_ITEM_SIZE);
    const outside: GuildsGuildNode = { id: '104', type: GuildsNodeType.GUILD, parentId: undefined, children: [] };
    // Simulates dragging the middle guild over a guild that has no parent, which takes it out of
    // the folder: the background loses one row, from three to two. Clearing the drag state brings
    // the row back, as the children themselves have not changed.
    act(() => setDragState({ dragSpecs: { node: children[1]!, itemSize: GUILDS_BAR_ITEM_SIZE }, overSpecs: { node: outside, state: 'above' } }));
    expect(height()).toBe(GUILD_ITEM_SIZE + 2 * GUILDS_BAR_ITEM_SIZE);
    act(() => resetDragState());
    expect(height()).toBe(GUILD_ITEM_SIZE + 3 * GUILDS_BAR_ITEM_SIZE);
    rerender(<GuildsBarGuildFolder id={20} expanded={false} childNodes={children} />);
    expect(screen.queryByTestId('guilds-bar-folder-background-20')).toBeNull();
  });

  it('closing announces the collapsed text once; drawing the same value again, or the first drawing, announces nothing', () => {
    // Replaced by an empty function, so the calls are recorded and nothing reaches the real
    // announcer.
    const announce = vi.spyOn(AccessibilityAnnouncer, 'announce').mockImplementation(() => {});
    const { rerender } = render(<GuildsBarAnimatedItemWrapper expanded />);
    rerender(<GuildsBarAnimatedItemWrapper expanded />);
    expect(announce).not.toHaveBeenCalled();
    rerender(<GuildsBarAnimatedItemWrapper expanded={false} />);
    rerender(<GuildsBarAnimatedItemWrapper expanded={false} />);
    // Two closed renders leave one entry, since the text is announced on a change of the value and
    // not on each draw.
    expect(announce.mock.calls).toEqual([['Folder closed']]);
    rerender(<GuildsBarAnimatedItemWrapper expanded />);
    expect(announce.mock.calls).toEqual([['Folder closed'], ['Folder open']]);
  });
});

describe('taps', () => {
  it('a guild the guild store lacks shows the unavailable alert and neither navigates nor tracks', async () => {
    await open({}, ['101']);
    render(<GuildsBarGuild guildId="999" homeDrawerOpen />);
    // Recording starts after the render, so what is seen comes from the tap and not from drawing
    // the item.
    const actions = recordActions('ALERT_OPEN', 'TRACK');
    const before = getHistory().location;
    fireEvent.click(screen.getByTestId('guilds-bar-guild-999'));
    // Lets asynchronous work begun by the tap finish before recording stops; otherwise a late
    // action would be missed and the test would pass wrongly.
    await act(async () => {});
    actions.stop();
    // Comparing the whole list proves both halves at once: the alert was opened, and a tracking
    // action would have shown up as an extra entry.
    expect(actions.seen.map((action) => [action.type, (action.alert as { title?: string } | undefined)?.title])).toEqual([['ALERT_OPEN', 'Server unavailable']]);
    // Compares the location object itself, not its path.
    expect(getHistory().location).toBe(before);
  });

  it('a guild the service marked unavailable stays drawn, and a tap shows the unavailable alert and neither navigates nor tracks', async () => {
    await open({}, ['101', '102']);
    // The unavailable flag marks an outage rather than a departure. No unavailable prop is passed
    // below, so the item has to learn of it from the store.
    AppDispatcher.dispatchSync({ type: 'GUILD_DELETE', guild: { id: '101', unavailable: true } });
    render(<GuildsBarGuild guildId="101" homeDrawerOpen />);
    const actions = recordActions('ALERT_OPEN', 'TRACK');
    const before = getHistory().location;
    fireEvent.click(screen.getByTestId('guilds-bar-guild-101'));
    await act(async () => {});
    actions.stop();
    expect(actions.seen.map((action) => [action.type, (action.alert as { title?: string } | undefined)?.title])).toEqual([['ALERT_OPEN', 'Server unavailable']]);
    expect(getHistory().location).toBe(before);
  });

  // A null alert means that no alert may open, and a null route that the location must not change,
  // so each row checks one effect and the absence of the other.
  it.each([
    { status: 'REJECTED', alert: 'Application rejected', route: null },
    { status: 'APPROVED', alert: null, route: '555' },
  ])('a pending request $status', async ({ status, alert, route }) => {
    await open({}, ['101']);
    AppDispatcher.dispatchSync({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: '555', application_status: status, rejection_reason: null, guild: { id: '555', name: 'Applied', icon: null } } });
    // The alert host is mounted beside the item because the rejected case looks for the alert's
    // text on the page, not just for the action.
    render(
      <>
        <GuildsBarPendingGuild guildId="555" />
        <AlertConnected />
      </>,
    );
    const actions = recordActions('ALERT_OPEN');
    const before = getHistory().location;
    fireEvent.click(screen.getByTestId('guilds-bar-guild-555'));
    await act(async () => {});
    actions.stop();
    // The rejected alert is a view of its own, loaded as it opens.
    if (alert != null) expect(await screen.findByText(alert)).toBeTruthy();
    else expect(actions.seen).toEqual([]);
    // Closes the alert that the rejected row opened, so it is not still open when the approved row
    // runs; that row has none to close.
    act(() => AlertActionCreators.close());
    // The guild's id is the second segment of the path, at index 2 because the leading slash makes
    // the first piece empty: a path like /a/555 splits into an empty string, a and 555.
    if (route == null) expect(getHistory().location).toBe(before);
    else expect(getHistory().location.pathname.split('/')[2]).toBe(route);
  });
});
