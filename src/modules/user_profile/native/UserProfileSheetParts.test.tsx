// @node-shell
// @vitest-environment jsdom
// The pieces the profile sheet is built from: the overlay that follows the
// sheet, the page order, the full-screen avatar under reduced motion, and
// the closing of every sheet when the app moves to another route (but not
// when the same route only changes its parameters), and the rows of a sheet
// stacked on the profile.
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { ActionSheetStore, hideAllActionSheets, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AVATAR_MAX_SIZE } from '../../avatar/AvatarUtils.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { closeMediaModal, MediaModalStore } from '../../media_viewer/native/openMediaModal.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { ActionSheetAlignedView, getActionSheetAlignedOpacity } from './ActionSheetAlignedView.tsx';
import { openUserProfileAvatarMediaViewer } from './openUserProfileAvatarMediaViewer.ts';
import { UserProfileStackedActionSheetSectionList } from './UserProfileStackedActionSheetSectionList.tsx';
import { getUserProfilePageIds } from './UserProfileContent.tsx';
import { useHideActionSheetsOnRouteChange } from './useHideActionSheetsOnRouteChange.ts';

// Open sheets and the media modal live in stores outside the rendered tree, so unmounting alone
// would carry them into the next test.
afterEach(() => {
  cleanup();
  hideAllActionSheets();
  closeMediaModal();
});

describe('ActionSheetAlignedView', () => {
  // The opacity is the index plus one, held between 0 and 1: -0.5 gives 0.5, while 1 would give 2
  // and is held to 1, and -2 would give -1 and is held to 0.
  it.each([
    ['closed', -1, 0],
    ['half way up to its first height', -0.5, 0.5],
    ['at its first height', 0, 1],
    ['higher still', 1, 1],
    ['below closed', -2, 0],
  ])('a sheet %s (index %d) gives the opacity %d', (_case, index, opacity) => {
    expect(getActionSheetAlignedOpacity(index)).toBe(opacity);
  });

  it("sits at the sheet's position below the top inset, lets touches through to its children only", () => {
    render(
      <ActionSheetAlignedView animatedPosition={makeSharedValue(300)} animatedIndex={makeSharedValue(-0.5)} topInset={24}>
        <Text testID="floating">badge</Text>
      </ActionSheetAlignedView>,
    );
    const overlay = screen.getByTestId('action-sheet-aligned-view');
    expect(overlay.style.opacity).toBe('0.5');
    // The shift is the sheet's position plus the inset, 300 + 24 = 324. The opacity above follows
    // from the index, -0.5 + 1.
    expect(overlay.style.transform).toBe('translateY(324px)');
    // The overlay itself takes no touches; what it holds does.
    expect(getComputedStyle(overlay).pointerEvents).toBe('none');
    const floating = screen.getByTestId('floating');
    // The child must lie inside the overlay for the next check to mean anything: it shows that the
    // child takes touches again although its parent has given them up.
    expect(overlay.contains(floating)).toBe(true);
    expect(getComputedStyle(floating).pointerEvents).toBe('auto');
  });
});

describe('getUserProfilePageIds', () => {
  // `main` is there whatever the rules say. The other pages keep the order board, activity,
  // wishlist, and a page that is switched off leaves no gap.
  it.each([
    [{ board: false, activity: false, wishlist: false }, ['main']],
    [{ board: true, activity: true, wishlist: true }, ['main', 'board', 'activity', 'wishlist']],
    [{ board: false, activity: true, wishlist: true }, ['main', 'activity', 'wishlist']],
    [{ board: true, activity: false, wishlist: true }, ['main', 'board', 'wishlist']],
  ])('%o gives %o', (rules, ids) => {
    expect(getUserProfilePageIds(rules)).toEqual(ids);
  });
});

describe('openUserProfileAvatarMediaViewer', () => {
  const user = new UserRecord({ id: '200', username: 'bo', avatar: 'a_5f3c' });
  // The store is read at the moment of the call, so each use sees what is open then, and undefined
  // when nothing is.
  const opened = () => MediaModalStore.getState().open?.props;

  // The motion preference stays in its store after a test, so it is put back to `auto` for the
  // tests that follow.
  afterEach(async () => {
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'auto' });
  });

  it('opens one still-sized source of the largest avatar, neither shared nor downloaded, without overlay controls', async () => {
    // The preference is set outright, so the animated address expected below doesn't depend on the
    // setting of the machine running the test.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'no-preference' });
    const origin = { x: 10, y: 20, width: 80, height: 80 };
    openUserProfileAvatarMediaViewer({ user, guildId: null, animate: true, originViewOrOriginLayout: origin });
    const props = opened()!;
    expect(props).toMatchObject({
      initialIndex: 0,
      originViewOrOriginLayout: origin,
      analyticsSource: 'user_profile_avatar',
      openAs: 'action-sheet',
      shareable: false,
      disableDownload: true,
      disableMediaOverlayButton: true,
      disableMediaOverlayFooter: true,
    });
    // Comparing the whole array pins the number of sources to one, and both sides to the largest
    // avatar size.
    expect(props.initialSources).toEqual([{ uri: user.getAvatarURL(null, AVATAR_MAX_SIZE, true), mediaIndex: 0, width: AVATAR_MAX_SIZE, height: AVATAR_MAX_SIZE, accessoryType: 'embed' }]);
    // This guards the check above: were the animated and the still address the same, that check
    // would pass even if the wrong one had been opened.
    expect(user.getAvatarURL(null, AVATAR_MAX_SIZE, true)).not.toBe(user.getAvatarURL(null, AVATAR_MAX_SIZE, false));
  });

  // Together with the test before, these rows show that animation needs both a caller who asks for
  // it and motion that isn't reduced. Either one missing gives the still address, here `reduce`
  // with true and `no-preference` with false.
  it.each([
    ['reduced motion on, animation asked', 'reduce', true, false],
    ['reduced motion off, no animation asked', 'no-preference', false, false],
  ])('%s: the still avatar', async (_case, choice, animate, animated) => {
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: choice });
    openUserProfileAvatarMediaViewer({ user, guildId: null, animate });
    // The cast is there to read `uri` from the first source. Only the address matters here, as the
    // sizes are checked in the test above.
    expect((opened()!.initialSources[0] as { uri: string }).uri).toBe(user.getAvatarURL(null, AVATAR_MAX_SIZE, animated));
  });
});

describe('useHideActionSheetsOnRouteChange', () => {
  const Root = createNativeStackNavigator();
  const Watching = () => {
    useHideActionSheetsOnRouteChange();
    return <Text>sheet</Text>;
  };
  const Chat = () => <Text>chat</Text>;
  const openSheets = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);

  // The container takes the app's shared navigation ref, so the calls the tests make on that ref
  // move this navigator. `members` is listed first and so is the initial route, with `channelId` 1
  // as its starting parameter.
  beforeEach(() => {
    render(
      <NavigationContainer ref={getRootNavigationRef()}>
        <Root.Navigator>
          <Root.Screen name="members" component={Chat} initialParams={{ channelId: '1' }} />
          <Root.Screen name="chat" component={Chat} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    showActionSheet({ key: 'UserProfileActionSheet', content: <Text /> });
    // `stack` puts this sheet on top of the first one, so two sheets are open and the tests can
    // tell closing them all from closing just the top one.
    showActionSheet({ key: 'game-friend', content: <Text />, stackingBehavior: 'stack' });
  });

  it("keeps the sheets while the same route's parameters change, closes them all on a move to another route", () => {
    const ref = getRootNavigationRef();
    // This is rendered beside the navigator and not inside one of its screens, so a move to `chat`
    // can't unmount it, and the hook can't be relying on a screen's context.
    render(<Watching />);
    act(() => ref.setParams({ channelId: '2' }));
    // Checking the parameters first proves that the change really happened. Otherwise the sheets
    // could still be open simply because nothing had moved.
    expect(ref.getCurrentRoute()?.params).toEqual({ channelId: '2' });
    expect(openSheets()).toEqual(['UserProfileActionSheet', 'game-friend']);

    act(() => ref.navigate('chat' as never));
    expect(ref.getCurrentRoute()?.name).toBe('chat');
    expect(openSheets()).toEqual([]);
  });

  it('stops watching once the sheet is gone', () => {
    const ref = getRootNavigationRef();
    const { unmount } = render(<Watching />);
    // Only the watching component goes away. The container from `beforeEach` stays mounted, so the
    // ref can still navigate.
    unmount();
    act(() => ref.navigate('chat' as never));
    // Both sheets outlive a move that would have closed them in the test above, so unmounting has
    // ended the watching.
    expect(openSheets()).toEqual(['UserProfileActionSheet', 'game-friend']);
  });
});

describe('UserProfileStackedActionSheetSectionList', () => {
  it("tells each row whether it opens or closes its section, with a divider only between a section's rows", () => {
    // Three rows give a first, a middle and a last one. The single row of the other section has
    // index 0 and is also at length - 1, so it must be both.
    const sections = [
      { key: 'voice', data: ['lounge', 'stage', 'studio'] },
      { key: 'alone', data: ['only'] },
    ];
    render(
      <UserProfileStackedActionSheetSectionList
        sections={sections}
        keyExtractor={(item) => item}
        renderItem={({ item, start, end }) => <Text testID={`row-${item}`}>{`${start ? 'start' : ''}${end ? 'end' : ''}`}</Text>}
      />,
    );
    // Each row writes its flags as text, so an empty string means neither flag, as for `stage`,
    // and `startend` means both.
    const edges = Object.fromEntries(['lounge', 'stage', 'studio', 'only'].map((item) => [item, screen.getByTestId(`row-${item}`).textContent]));
    expect(edges).toEqual({ lounge: 'start', stage: '', studio: 'end', only: 'startend' });
    // Dividers stand between the rows of a section: two in the first, none in the one-row section.
    expect(screen.getAllByTestId('stacked-section-divider')).toHaveLength(2);
  });
});
