// @node-shell
// @vitest-environment jsdom
// The sticky guild header (subtitle for communities only, the border by
// theme, the banner and the bar riding up with the scroll) and the notices'
// buttons on a real root stack: joining a stage, a disabled button, an
// event's details.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../../constants/GuildFeatures.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { createThemeContextValue, ThemeContext, ThemeTypes, type ThemeType } from '../../../packages/design/index.ts';
import { initialize } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { JoinChannelButton } from './JoinChannelButton.tsx';
import { GUILD_HEADER_BAR_HEIGHT, RedesignGuildHeader } from './RedesignGuildHeader.tsx';
import { SeeDetailButton } from './SeeDetailButton.tsx';

const ME = '10';
const COMMUNITY = '100';
const PLAIN = '200';
const STAGE = '301';
const BANNER_HEIGHT = 120;

/**
 * These objects go to the header as props, while the member count comes from the guilds loaded in
 * beforeEach. The ids have to match that payload, or the header would have no count to look up.
 * Features and banner are set only here, as the payload carries neither.
 */
const community = { id: COMMUNITY, name: 'Owls', banner: 'b1', features: new Set([GuildFeatures.COMMUNITY]) };
const plain = { id: PLAIN, name: 'Larks', banner: null, features: new Set<string>() };

function themed(theme: ThemeType, children: ReactNode) {
  return <ThemeContext.Provider value={createThemeContextValue({ theme, saturation: 1, contrast: 1, gradient: null })}>{children}</ThemeContext.Provider>;
}

/**
 * Gives the offset as a string without its unit, so "translateY(-50px)" yields "-50", and
 * undefined when the transform holds no translateY. getByTestId throws on more than one match, so
 * a test using this must render a single header.
 */
const translateY = (testID: string) => /translateY\((-?[\d.]+)px\)/.exec(getComputedStyle(screen.getByTestId(testID)).transform)?.[1];

beforeAll(() => initialize());
beforeEach(async () => {
  // With the manual driver the tests move frames themselves through advance, so the scroll checks
  // don't depend on real time.
  frameClock.setDriver('manual');
  // The stores are module-level and outlive a test: one test raises the member count to 42 and
  // another ends in a voice channel. Logging out before the new session keeps such state from
  // reaching the next test.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: COMMUNITY,
        member_count: 41,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'Owls', owner_id: '99' },
        roles: [],
        members: [],
        channels: [{ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'town hall', position: 0 }],
      },
      { id: PLAIN, member_count: 7, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: 'Larks', owner_id: '99' }, roles: [], members: [], channels: [] },
    ],
  });
});
afterEach(() => {
  // Unmounts the components first, so none is still on screen when the clock is reset and handed
  // back to its automatic driver.
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('RedesignGuildHeader', () => {
  it('gives a community its member count, following the store, and other guilds no subtitle', async () => {
    render(
      <>
        <RedesignGuildHeader guild={community} bannerHeight={BANNER_HEIGHT} bannerWidth={320} />
        <RedesignGuildHeader guild={plain} bannerHeight={BANNER_HEIGHT} bannerWidth={320} />
      </>,
    );
    // Both headers are on screen, so a list of exactly one subtitle also proves that Larks has
    // none, although its payload has a member count of 7.
    expect(screen.getAllByTestId('guild-header-subtitle').map((element) => element.textContent)).toEqual(['41 members']);
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: COMMUNITY }));
    expect(screen.getByTestId('guild-header-subtitle').textContent).toBe('42 members');
    // Shows that the Larks header did render, so its absent subtitle can't be put down to an
    // absent header.
    expect(screen.getAllByText('Larks')).toHaveLength(1);
  });

  it.each([
    [ThemeTypes.LIGHT, false],
    [ThemeTypes.DARK, true],
  ])('draws the bar border in a %s theme: %s', (theme, border) => {
    render(themed(theme, <RedesignGuildHeader guild={plain} bannerHeight={BANNER_HEIGHT} bannerWidth={320} />));
    // An empty computed width is read as 0, so a bar with no border style counts as having no
    // border.
    expect(Number.parseFloat(getComputedStyle(screen.getByTestId('guild-header-bar')).borderBottomWidth || '0') > 0).toBe(border);
  });

  it('draws the banner with the bar under it, the bar rising with the scroll and sticking at the top', () => {
    const scrollPosition = makeSharedValue(0);
    render(<RedesignGuildHeader guild={community} scrollPosition={scrollPosition} bannerHeight={BANNER_HEIGHT} bannerWidth={320} />);
    expect(screen.getByTestId('guild-header-banner').querySelector('img')?.getAttribute('src')).toMatch(/\/banners\/100\/b1\.webp\?size=\d+$/);
    expect(getComputedStyle(screen.getByTestId('guild-header-bar')).height).toBe(`${GUILD_HEADER_BAR_HEIGHT}px`);
    // At scroll 0 the bar sits 120 down, directly under the banner.
    expect(translateY('guild-header-bar')).toBe(String(BANNER_HEIGHT));
    // The new position is set first and a frame is then advanced, since the styles are read only
    // after that frame has run.
    act(() => scrollPosition.set(50));
    act(() => frameClock.advance(20));
    // After scrolling 50, the bar is at 120 - 50 = 70 and the banner at -50, so the two stay
    // joined.
    expect([translateY('guild-header-bar'), translateY('guild-header-banner')]).toEqual(['70', '-50']);
    act(() => scrollPosition.set(400));
    act(() => frameClock.advance(20));
    // A scroll of 400 goes past the banner's 120. Unclamped, the bar would be at -280; instead it
    // stops at 0 and the banner at -120, just out of view.
    expect([translateY('guild-header-bar'), translateY('guild-header-banner')]).toEqual(['0', String(-BANNER_HEIGHT)]);
  });

  it('puts the bar at the top for a guild without a banner, whatever banner height it is given', () => {
    render(<RedesignGuildHeader guild={plain} scrollPosition={makeSharedValue(0)} bannerHeight={BANNER_HEIGHT} bannerWidth={320} />);
    expect(screen.queryByTestId('guild-header-banner')).toBeNull();
    expect(translateY('guild-header-bar')).toBe('0');
  });
});

describe('the notice buttons', () => {
  // Outer beforeEach hooks run before nested ones, so the session is already loaded when the modal
  // root mounts.
  beforeEach(() => renderModalRoot());

  it('joins a stage from its notice, and a disabled button does nothing', async () => {
    const view = render(<JoinChannelButton channel={ChannelStore.getChannel(STAGE)} label="Join" disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    // Lets pending promise work finish, so a join wrongly started by the click has a chance to
    // show up before the null check.
    await act(async () => {});
    expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();

    // Rerendering replaces the disabled button in the same tree. A second render would leave two
    // buttons named Join, and getByRole would throw.
    view.rerender(<JoinChannelButton channel={ChannelStore.getChannel(STAGE)} label="Join" />);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    // The join is complete only when both hold: the store has 301 as the voice channel, and the
    // open modal's key is voice-channel-301.
    await until(() => SelectedChannelStore.getVoiceChannelId() === STAGE && getOpenModalKey() === `voice-channel-${STAGE}`);
  });

  it('opens the details of the event a notice shows', async () => {
    // The event is handed over as a prop and isn't in the loaded session; its guild and stage
    // channel are.
    render(<SeeDetailButton guildEvent={{ id: '900', guild_id: COMMUNITY, channel_id: STAGE, status: 2, name: 'Owl talk' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'See details' }));
    await until(() => getOpenModalKey() === 'guild-event-details');
  });
});
