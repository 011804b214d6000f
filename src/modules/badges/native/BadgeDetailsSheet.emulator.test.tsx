// @node-shell
// @vitest-environment jsdom
// The badge details sheet as the presenter draws it, against the emulator:
// the pages of the opened badge's group; another user's earnable badge alone
// with no action; the primary action recorded, the sheet closed, then run;
// the accessory line's dots hidden from the screen reader; a tenure badge
// dated from the subscription; the badge shown marked seen.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeProfile, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { fetchSubscriptions } from '../../billing/SubscriptionActionCreators.ts';
import SubscriptionStore from '../../billing/SubscriptionStore.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { QUEST_HOME_MODAL_KEY } from '../../quests/native/openQuestHome.ts';
import { maybeFetchUserProfile } from '../../user_profile/UserProfileActionCreators.ts';
import UserProfileStore from '../../user_profile/UserProfileStore.ts';
import UserStore from '../../user/UserStore.ts';
import { fetchBadgeCatalog } from '../BadgeCatalogActionCreators.ts';
import BadgeCatalogStore from '../BadgeCatalogStore.ts';
import { BadgeId } from '../BadgeConstants.ts';
import { BADGE_DETAILS_SHEET_KEY } from '../BadgeDirectoryConstants.ts';
import BadgeDirectorySeenStore from '../BadgeDirectorySeenStore.ts';
import { openBadgeDetailsSheet, type BadgeDetailsSheetProps } from './BadgeDirectoryActions.ts';

/**
 * Fourteen months back reaches the 12-month tier and not the 24-month one, which agrees with the
 * tenure badge seeded in the profile below.
 */
const SUBSCRIBED_SINCE = dayjs().startOf('day').subtract(14, 'month').toISOString();
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({
        ref: 'me',
        profile: makeProfile({
          premium_since: SUBSCRIBED_SINCE,
          badges: [
            { id: 'premium_tenure_12_month_v2', description: 'A year', icon: 'premium' },
            { id: 'early_supporter', description: 'Early', icon: 'early' },
          ],
        }),
      }),
      makeUser({ ref: 'other', profile: makeProfile({ badges: [{ id: 'partner', description: 'Partner', icon: 'partner' }] }) }),
    ],
  }),
});
const id = (ref: string) => emulator.state.idOf(ref);

// Fills every store the sheet reads once for all tests. The user is set first, because the
// subscriptions, progress and catalogue that follow belong to that id.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'me' }, users: [], relationships: [], guilds: [] });
  expect(UserStore.getCurrentUser()?.id).toBe(id('me'));
  // Has to be in the emulator before fetchSubscriptions runs below. With an active status and a
  // period that ends in 20 days it gives the tier, so the tenure badge can be dated from it.
  emulator.state.billingSubscriptions.set(id('me'), [
    { id: '1', type: 1, status: 1, premium_since: SUBSCRIBED_SINCE, current_period_start: dayjs().toISOString(), current_period_end: dayjs().add(20, 'day').toISOString() },
  ]);
  // Progress of 3 at tier 1, which the accessory line and the progress text of the gifting test
  // show again.
  emulator.state.badgeCatalog.setProgress(id('me'), BadgeId.GIFTING, { current_tier: 1, current: 3 });
  // The four requests do not depend on each other and run together; all have to finish before the
  // check below.
  await Promise.all([fetchBadgeCatalog(id('me')), fetchBadgeCatalog(id('other')), fetchSubscriptions(), maybeFetchUserProfile(id('me'))]);
  // The stores the sheet reads hold it all before it opens.
  expect([BadgeCatalogStore.hasCatalogFor(id('me')), SubscriptionStore.getPremiumTypeSubscription() != null, UserProfileStore.getUserProfile(id('me'))?.premiumSince != null]).toEqual([true, true, true]);
  // Loads the sheet's module ahead of the tests, so that a later import of it is answered from the
  // module cache and the first opening does not have to wait for it.
  await import('./BadgeDetailsSheet.tsx');
});

// Open sheets and modals are kept in stores outside the React tree, so unmounting alone would
// leave them open for the next test. They are closed while the components are still mounted,
// inside act because that renders again.
afterEach(() => {
  act(() => hideAllActionSheets());
  act(() => popAll());
  cleanup();
});

/**
 * Props for the user's own badge with swiping on, which lets the sheet page through the group of
 * the opened badge.
 */
const own = (badgeId: BadgeId): BadgeDetailsSheetProps => ({ badgeId, displayedUserId: id('me'), isViewingOtherUser: false, isBadgeDetailsSwipeEnabled: true });

/**
 * The presenter is mounted before the sheet is opened, and the sheet is then waited for, because
 * it need not be there in the same tick.
 */
async function openSheet(props: BadgeDetailsSheetProps): Promise<void> {
  render(<ActionSheetPresenter />);
  act(() => openBadgeDetailsSheet(props));
  await screen.findByTestId('badge-details-sheet');
}
/**
 * The badge numbers of the pages in document order. The pattern takes digits only, which keeps out
 * ids with the same prefix such as badge-details-page and badge-details-cta.
 */
const pageIds = () => screen.queryAllByTestId(/^badge-details-\d+$/).map((page) => Number(page.getAttribute('data-testid')!.slice('badge-details-'.length)));

describe('the badge details sheet', () => {
  it("pages through one's own owned badges, dates the tenure badge from the subscription, and marks the shown badge seen", async () => {
    await openSheet(own(BadgeId.PREMIUM_TENURE));
    // Only the two badges of the seeded profile have a page; the gifting badge has progress but is
    // not earned, so it is left out.
    expect(pageIds()).toEqual([BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER]);
    expect(screen.getByTestId('badge-details-page').textContent).toBe('Badge 1 of 2');
    // Fourteen months back plus twelve gives a day two months ago. It is formatted here in the
    // local time zone, so the expected text moves with the day the test runs on.
    const earned = dayjs(SUBSCRIBED_SINCE).add(12, 'month').toDate();
    expect(screen.getByTestId('badge-details-earned-on').textContent).toBe(`Earned ${new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(earned)}`);
    // The early supporter badge has no date: a no-date line.
    expect(screen.getByTestId(`badge-details-${BadgeId.EARLY_SUPPORTER}`).querySelector('[data-testid="badge-details-no-date"]')).not.toBeNull();
    // The badge is marked seen some time after the sheet is drawn, so this is waited for.
    await waitFor(() => expect(BadgeDirectorySeenStore.getSeenBadgeIndicators().has(BadgeId.PREMIUM_TENURE)).toBe(true));
    expect(screen.queryByTestId('badge-details-cta')).toBeNull();
  });

  it("shows another user's earnable badge alone, without an action, and marks nothing seen", async () => {
    // Swiping is on here as well, so the single page comes from viewing someone else's badge and
    // not from the switch. With one page there is no page counter either.
    await openSheet({ badgeId: BadgeId.QUEST_COMPLETED, displayedUserId: id('other'), isViewingOtherUser: true, isBadgeDetailsSwipeEnabled: true });
    expect(pageIds()).toEqual([BadgeId.QUEST_COMPLETED]);
    expect(screen.queryByTestId('badge-details-page')).toBeNull();
    expect(screen.queryByTestId('badge-details-cta')).toBeNull();
    expect(screen.getByTestId('badge-details-notice').textContent).toBe('Badges show what someone has done here.');
    // Checked before the last test opens this same badge as the user's own; the seen store is
    // shared by the tests of this file.
    expect(BadgeDirectorySeenStore.getSeenBadgeIndicators().has(BadgeId.QUEST_COMPLETED)).toBe(false);
  });

  it("hides the accessory line's dot from the screen reader, and counts towards the next tier", async () => {
    await openSheet(own(BadgeId.GIFTING));
    // Looks inside this badge's page only, since other pages of the group may carry the same test
    // ids.
    const page = screen.getByTestId(`badge-details-${BadgeId.GIFTING}`);
    const line = page.querySelector('[data-testid="badge-details-accessory"]')!;
    const dots = line.querySelectorAll('[data-testid="badge-details-accessory-dot"]');
    // Not earned yet · Tier 1
    expect([line.children.length, dots.length, line.textContent]).toEqual([3, 1, 'Not earned yetTier 1']);
    // The 3 is the progress recorded during setup; the 5 is the count the next tier asks for.
    expect(page.querySelector('[data-testid="badge-details-progress"]')!.textContent).toBe('3 of 5');
    for (const dot of dots) expect(dot.getAttribute('aria-hidden')).toBe('true');
  });

  it('records the primary action, closes the sheet, and then runs the action', async () => {
    // The action opens a modal, so the modal root is mounted next to the sheet's presenter.
    renderModalRoot();
    // Listens before the click, so that the event sent by the click is not missed.
    const tracked = listenToTracked(AnalyticEvents.BADGE_DIRECTORY_ACTION);
    try {
      await openSheet(own(BadgeId.QUEST_COMPLETED));
      // The void drops the boolean that fireEvent returns, so the callback gives act nothing back
      // and act stays synchronous.
      act(() => void fireEvent.click(screen.getByTestId('badge-details-cta')));
      // Checked directly after the click, without waiting: the sheet is already gone before the
      // quest modal is looked for.
      expect(ActionSheetStore.getState().sheets.some((sheet) => sheet.key === BADGE_DETAILS_SHEET_KEY)).toBe(false);
      // Opening the modal may take longer than the default wait of one second, hence the longer
      // limit.
      await waitFor(() => expect(getOpenModalKey()).toBe(QUEST_HOME_MODAL_KEY), { timeout: 10_000 });
      // Compares the whole list, so a second event from the same click would fail the test too.
      expect(tracked.events).toEqual([{ action_name: 'primary_badge_action_clicked', badge_id: BadgeId.QUEST_COMPLETED, displayed_user_id: id('me'), is_socially_navigated: false }]);
    } finally {
      // Stops listening even when an assertion fails, so the listener does not outlive this test.
      tracked.stop();
    }
  });
});
