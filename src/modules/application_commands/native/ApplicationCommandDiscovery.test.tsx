// @node-shell
// @vitest-environment jsdom
// The discovery list as drawn: the height it reports, the snap back from an
// overscroll, an application's empty state, app icons on commands listed
// under another section, and paging near the end.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SectionList } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pause } from '../../../../test/helpers/wait.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ApplicationCommandInputType, ApplicationCommandSectionType, BuiltInSectionId } from '../ApplicationCommandConstants.ts';
import { APPLICATION_SECTION_HEADER_HEIGHT, DISCOVERY_COMMAND_ROW_HEIGHT, DISCOVERY_EMPTY_SECTION_HEIGHT } from '../ApplicationCommandDiscoveryConstants.ts';
import { createPlaceholderCommand, type ListedCommand } from '../ApplicationCommandQuery.ts';
import type { SectionDescriptor } from '../CommandIndexStore.ts';
import { ApplicationCommandDiscovery, type ApplicationCommandDiscoveryProps, type DiscoverySection } from './ApplicationCommandDiscovery.tsx';

const channel = createChannelRecordFromServer({ id: '20', type: ChannelTypes.GUILD_TEXT, guild_id: '10' });

/**
 * The icon goes both on the descriptor and on its nested application, so either place gives the
 * same answer.
 */
const app = (id: string, name: string, icon: string | null): SectionDescriptor =>
  ({ type: ApplicationCommandSectionType.APPLICATION, id, name, icon, application: { id, name, icon }, isUserApp: false });
/**
 * The icon differs on purpose: Gadget's id and icon, 800 and abc, reappear in the icon URL matched
 * further down, while Quiet has no icon at all.
 */
const gadget = app('800', 'Gadget', 'abc');
const quiet = app('801', 'Quiet', null);
const frequent: SectionDescriptor = { type: ApplicationCommandSectionType.BUILT_IN, id: BuiltInSectionId.FRECENCY, name: 'Frequently used' };

/**
 * Only the fields given here exist on the object; the cast through unknown hides the rest from the
 * type checker, so a component that starts reading another field gets undefined here without a
 * type error.
 */
const command = (id: string, name: string, applicationId: string): ListedCommand =>
  ({ id, applicationId, type: 1, inputType: ApplicationCommandInputType.BOT, displayName: name, untranslatedName: name, displayDescription: `${name} it`, untranslatedDescription: '' }) as unknown as ListedCommand;
const ping = command('900', 'ping', gadget.id);
const hug = command('901', 'hug', gadget.id);

/**
 * Renders the list with fresh mock handlers. The active sections are derived from the same array
 * as the commands, so the two props agree unless a test overrides one. Overrides are spread last
 * and win, and the returned props include them, so a test can rerender with the same handlers and
 * change one prop.
 */
function draw(active: readonly DiscoverySection[], overrides: Partial<ApplicationCommandDiscoveryProps> = {}) {
  const props: ApplicationCommandDiscoveryProps = {
    channel,
    sectionDescriptors: [frequent, gadget, quiet],
    activeSections: active.map(({ section }) => section),
    commandsByActiveSection: active,
    hasMoreAfter: false,
    scrollDown: vi.fn(),
    onPressSlashItem: vi.fn(),
    onHeightChange: vi.fn(),
    ...overrides,
  };
  const view = render(<ApplicationCommandDiscovery {...props} />);
  return { ...view, props };
}

const H = APPLICATION_SECTION_HEADER_HEIGHT;
const R = DISCOVERY_COMMAND_ROW_HEIGHT;
const E = DISCOVERY_EMPTY_SECTION_HEIGHT;
/**
 * Must stay well below the content heights in the snap table: a scroll to contentHeight - VISIBLE
 * - 10 counts as in range only while that result is not negative.
 */
const VISIBLE = 100;

/** Records where the list sends its node. */
function sendsScrollsTo() {
  const node = screen.getByTestId('application-command-discovery');
  const scroll = vi.fn<(options: ScrollToOptions) => void>();
  // An own property on the node shadows whatever the DOM offers, so the call is recorded and
  // nothing moves. The node has to be drawn first, and scrolls made while mounting are not
  // recorded.
  Object.defineProperty(node, 'scroll', { configurable: true, value: scroll });
  return scroll;
}

/** Scrolls the list's node to `top` with the given sizes, as a browser reports it. */
async function scrollTo(top: number, { contentHeight, visibleHeight }: { contentHeight: number; visibleHeight: number }) {
  const node = screen.getByTestId('application-command-discovery');
  // jsdom does no layout, so position and sizes are faked before the event fires. The empty setter
  // swallows the list's own writes; with a getter alone, such a write would throw in module code.
  // Being configurable lets the next call redefine all three.
  Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => top, set: () => undefined });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: visibleHeight });
  act(() => {
    fireEvent.scroll(node);
  });
  // The list's scroll-end timer runs out, so no timer is left behind.
  await act(() => pause(120));
}

afterEach(() => {
  // Without unmounting, the next test's lookups by test id would find two lists and throw.
  cleanup();
  // Puts the real scrollToLocation back on the shared prototype; a stub left there would stop the
  // snap tests from seeing any scroll.
  vi.restoreAllMocks();
});

describe('ApplicationCommandDiscovery', () => {
  it('reports height 0 and never snaps without active sections', async () => {
    const snap = vi.spyOn(SectionList.prototype, 'scrollToLocation');
    const { props } = draw([]);
    expect(props.onHeightChange).toHaveBeenLastCalledWith(0);
    // Both positions are overscrolls, one above the top and one below the end, yet with no section
    // there is no row to snap to.
    await scrollTo(-80, { contentHeight: 0, visibleHeight: 300 });
    await scrollTo(400, { contentHeight: 0, visibleHeight: 300 });
    expect(snap).not.toHaveBeenCalled();
  });

  // The list is left to scroll itself: where its node is sent is what the user sees.
  it.each([
    ['the last section has rows', [{ section: gadget, data: [ping, hug] }, { section: quiet, data: [ping] }], 2 * H + 3 * R],
    ['the last section is empty: its empty state in sight', [{ section: gadget, data: [ping, hug] }, { section: quiet, data: [] }], 2 * H + 2 * R + E],
    ['the first section is empty: the rows after its empty state', [{ section: quiet, data: [] }, { section: gadget, data: [ping, hug] }], 2 * H + 2 * R + E],
  ])('snaps an overscroll back to the top, or to the end of the last row or empty state, when %s', async (_name, active, contentHeight) => {
    draw(active);
    const scrolled = sendsScrollsTo();
    const sizes = { contentHeight, visibleHeight: VISIBLE };
    await scrollTo(-40, sizes);
    expect(scrolled.mock.lastCall?.[0]).toMatchObject({ top: 0 });
    // Forgets the snap to the top, so the next check sees only the scroll that stops 10 short of
    // the end.
    scrolled.mockClear();
    await scrollTo(contentHeight - VISIBLE - 10, sizes);
    expect(scrolled).not.toHaveBeenCalled();
    // The lower edge is now 30 past the content, so the list must go back by 30, which puts that
    // edge exactly on the end.
    await scrollTo(contentHeight - VISIBLE + 30, sizes);
    expect(scrolled.mock.lastCall?.[0]).toMatchObject({ top: contentHeight - VISIBLE, behavior: 'auto' });
  });

  it("shows an empty section's header and an empty state naming its application, and counts them in the height", () => {
    const { props } = draw([{ section: gadget, data: [ping] }, { section: quiet, data: [] }]);
    expect(screen.getByTestId(`discovery-header-${quiet.id}`).textContent).toBe('Quiet');
    expect(screen.getByTestId(`discovery-empty-${quiet.id}`).textContent).toContain('Quiet has no commands');
    // The query variant returns null where the get variant would throw; a section with rows must
    // have no empty state.
    expect(screen.queryByTestId(`discovery-empty-${gadget.id}`)).toBeNull();
    expect(props.onHeightChange).toHaveBeenLastCalledWith(APPLICATION_SECTION_HEADER_HEIGHT + DISCOVERY_EMPTY_SECTION_HEIGHT);
  });

  it("shows the app's icon on a command listed under another section, not under its own, and hands back both sections", () => {
    const { props, container } = draw([{ section: frequent, data: [ping] }, { section: gadget, data: [hug] }]);
    expect(props.onHeightChange).toHaveBeenLastCalledWith(2 * APPLICATION_SECTION_HEADER_HEIGHT + 2 * DISCOVERY_COMMAND_ROW_HEIGHT);
    // ping belongs to Gadget but is listed under the frequent section, so it needs the icon; hug
    // sits under Gadget's own header and does not.
    expect(screen.getByTestId('slash-command-ping-app-icon')).toBeTruthy();
    expect(screen.queryByTestId('slash-command-hug-app-icon')).toBeNull();
    const icons = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(icons.some((src) => /\/app-icons\/800\/abc\.png\?size=24&keep_aspect_ratio=false$/.test(src))).toBe(true);
    fireEvent.click(screen.getByTestId('slash-command-ping'));
    // The second argument is the section of the command's own application, the third the section
    // it was pressed in.
    expect(props.onPressSlashItem).toHaveBeenLastCalledWith(ping, gadget, frequent);
  });

  it('draws loading rows for placeholders and asks for more sections only near the end while there are more', async () => {
    // Keeps snaps from moving anything: the last scroll below ends at 1800 + 300 = 2100 in a
    // content of 2000, which is an overscroll.
    vi.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    const scrollDown = vi.fn();
    const { rerender, props } = draw([{ section: gadget, data: [ping, createPlaceholderCommand(1, 0)] }], { hasMoreAfter: true, scrollDown });
    expect(screen.getByTestId('slash-command-placeholder-0')).toBeTruthy();
    // The lower edge is at 400 of 1000, leaving 600 below: too far from the end to ask.
    await scrollTo(100, { contentHeight: 1000, visibleHeight: 300 });
    expect(scrollDown).not.toHaveBeenCalled();
    // Asked once for a content height: the scroll's end and further scrolls before more arrive ask nothing.
    await scrollTo(560, { contentHeight: 1000, visibleHeight: 300 });
    // 560 leaves 140 below and asks; 580 leaves 120, but the content height is still 1000, so the
    // count stays at one.
    await scrollTo(580, { contentHeight: 1000, visibleHeight: 300 });
    expect(scrollDown).toHaveBeenCalledTimes(1);
    // Again 140 are left, now of 1500: the grown content allows a new request.
    await scrollTo(1060, { contentHeight: 1500, visibleHeight: 300 });
    expect(scrollDown).toHaveBeenCalledTimes(2);
    // The host's answer keeps the height (a loading row became its command, or the load failed
    // and the host said so): the next scroll near the end asks again.
    const loaded = [{ section: gadget, data: [ping, hug] }];
    rerender(<ApplicationCommandDiscovery {...props} commandsByActiveSection={loaded} />);
    await scrollTo(1100, { contentHeight: 1500, visibleHeight: 300 });
    expect(scrollDown).toHaveBeenCalledTimes(3);
    rerender(<ApplicationCommandDiscovery {...props} commandsByActiveSection={loaded} hasMoreAfter={false} />);
    // The height is new and the end is reached, so only hasMoreAfter being false holds the request
    // back.
    await scrollTo(1800, { contentHeight: 2000, visibleHeight: 300 });
    expect(scrollDown).toHaveBeenCalledTimes(3);
  });
});
