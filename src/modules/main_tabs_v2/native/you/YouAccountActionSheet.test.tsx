// @node-shell
// @vitest-environment jsdom
// The account sheet's rows: the four statuses with their images, the kept
// accounts' names under the personal-information setting; the header icons
// with a badge, and the settings icon's report.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { StatusTypes } from '../../../../constants/StatusTypes.ts';
import { PACKAGED_ICONS } from '../../../../design/components/Icon/packagedIcons.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { Action } from '../../../../packages/flux/index.ts';
import { TRACK_ACTION_TYPE } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { trackYouTabSettingsIconPress } from '../../you/YouAnalytics.ts';
import { YOU_ACCOUNT_ACTION_SHEET_KEY } from '../../you/YouConstants.ts';
import { onYouAvatarPress } from './YouAvatar.tsx';
import { CloseIconWithBadgeOnSide, SettingsLeftIconWithBadge } from './HeaderIconsWithBadge.tsx';
import { useAccountRadioRowProps, useStatusRadioRowProps } from './YouAccountActionSheet.tsx';

/**
 * Checks the account sheet's row hooks, the header icons, and the events sent by the avatar and
 * settings icon presses. The hooks are rendered alone, without the sheet around them, and their
 * row objects are compared directly. For the presses, a listener on the dispatcher collects
 * tracking actions while the press function runs. The hiding setting and the open sheet live in
 * shared stores, so they are put back after use.
 */
const legacy = { id: '11', username: 'oldtimer', discriminator: '4242', avatar: null };
/**
 * A discriminator of '0' means the account has no number: its label starts with @ and it gets no
 * second line, unlike the account above.
 */
const unique = { id: '12', username: 'newcomer', discriminator: '0', avatar: null };

async function hidePersonalInformation(on: boolean): Promise<void> {
  // Hooks mounted in a test listen to this setting, so the dispatch runs inside act. Between calls
  // just the enabled flag differs.
  await act(() => AppDispatcher.dispatch({ type: 'PERSONAL_INFORMATION_HIDING_UPDATE', enabled: on, hidePersonalInformation: true }));
}

// The avatar press is tracked, and the screen's modules bring in the event sender: the service takes what it sends.
useAppService({ signIn: false });

afterEach(async () => {
  cleanup();
  // The setting outlives a test in its store. Left on, it would shorten the names the next test
  // expects in full. It is reset after the unmount, so no mounted row is redrawn by it.
  await hidePersonalInformation(false);
  await Analytics.flush();
});

describe('useStatusRadioRowProps', () => {
  it('gives the four statuses in order, invisible with the offline image and colour', () => {
    const { result } = renderHook(() => useStatusRadioRowProps());
    expect(result.current.map((row) => row.value)).toEqual([StatusTypes.ONLINE, StatusTypes.IDLE, StatusTypes.DND, StatusTypes.INVISIBLE]);
    // The row's icon is a React element that was never rendered here. The cast lets its props be
    // read directly, and index 3 is the invisible status.
    const invisible = result.current[3]!.icon as { props: { source: unknown; variant: string } };
    expect(invisible.props).toMatchObject({ source: PACKAGED_ICONS.ic_status_offline_24px, variant: 'text-status-offline' });
  });
});

describe('useAccountRadioRowProps', () => {
  it('labels kept accounts by the hiding setting, and follows its changes', async () => {
    // The callback builds a new array on each render, so the rows are rebuilt each time. This test
    // therefore covers the rows' contents, not whether they are kept between renders.
    const { result } = renderHook(() => useAccountRadioRowProps([legacy, unique]));
    expect(result.current.map(({ value, label, subLabel }) => ({ value, label, subLabel }))).toEqual([
      { value: '11', label: 'oldtimer', subLabel: '#4242' },
      { value: '12', label: '@newcomer', subLabel: undefined },
    ]);
    await hidePersonalInformation(true);
    expect(result.current.map(({ label, subLabel }) => ({ label, subLabel }))).toEqual([
      { label: 'oldtimer', subLabel: undefined },
      { label: '@n…', subLabel: undefined },
    ]);
  });
});

describe('header icons', () => {
  it('shows the cross on the first screen of its stack and the arrow once a screen is pushed', () => {
    const icon = (index: number) => {
      const { container, unmount } = render(<SettingsLeftIconWithBadge navigation={{ getState: () => ({ index }) }} />);
      // Read before the unmount, which empties the container.
      const name = container.querySelector('[data-icon]')?.getAttribute('data-icon');
      unmount();
      return name;
    };
    expect(icon(0)).toBe('XSmallIcon');
    expect(icon(1)).toBe('ArrowLargeLeftIcon');
  });

  it.each([
    { count: 0, badge: null },
    { count: -1, badge: null },
    { count: 3, badge: '3' },
  ])('draws the close cross with a count of $count beside it only when positive', ({ count, badge }) => {
    render(<CloseIconWithBadgeOnSide count={count} />);
    expect(screen.getByTestId('close-icon-with-badge-on-side').querySelector('[data-icon="XLargeIcon"]')).not.toBeNull();
    // With 0 or -1 there is no badge element, and the fallback turns the missing text into null to
    // match the table.
    expect(screen.queryByTestId('mentions-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('the avatar press', () => {
  it('reports the press, then opens the account sheet with every option and no haptic', () => {
    const tracked: Action[] = [];
    // The void drops the number that push returns, so the listener returns nothing to the
    // dispatcher.
    const record = (action: Action) => void tracked.push(action);
    // Subscribed before the press, because the event is dispatched while the press runs. The
    // finally block removes the listener even when the press throws, so it cannot collect actions
    // from later tests.
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
    try {
      onYouAvatarPress();
    } finally {
      AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
    }
    // An array given to toMatchObject must also match in length, so a second tracked event would
    // fail this.
    expect(tracked).toMatchObject([{ event: AnalyticEvents.YOU_TAB_AVATAR_PRESS }]);
    // No presenter is mounted: the sheet's key and props are read from the store that the press
    // wrote to.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: YOU_ACCOUNT_ACTION_SHEET_KEY, props: { statusOnly: false, disableHapticOnOpen: true } });
    hideAllActionSheets();
  });
});

describe('trackYouTabSettingsIconPress', () => {
  it('reports whether the icon carried a badge', () => {
    const tracked: Action[] = [];
    const record = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
    try {
      // Called directly with a false badge flag, which has to arrive in the event as has_badge
      // false rather than be left out.
      trackYouTabSettingsIconPress({ isBadged: false });
    } finally {
      AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
    }
    expect(tracked).toMatchObject([{ event: AnalyticEvents.YOU_TAB_SETTINGS_ICON_PRESS, properties: { has_badge: false } }]);
  });
});
