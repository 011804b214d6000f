// The floating you bar: the signed-in user's avatar and name (opening the
// you screen) and a button between the guilds and the direct messages. A
// swipe to the right on the bar does what that button does; it runs
// together with the chat panel's gesture and gives up when the panel moves.
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ME } from '../../../../constants/Routes.ts';
import { Avatar, AVATAR_SIZE_MAP, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { ChatIcon, GroupIcon, SparklesIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import type { GestureType } from '../../../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import SelectedGuildStore from '../../../guild/SelectedGuildStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { useICYMITabBadge } from '../../../icymi/useICYMITabBadge.ts';
import { getRootNavigationRef, navigateToRootTab } from '../../RootNavigationRef.ts';
import { RootRouteNames } from '../../Types.ts';
import MainTabsNavigatorPanelContext from '../panels/MainTabsNavigatorPanelContext.tsx';
import { handleNavBetweenGuildsAndDMs, trackLastSelectedGuild } from '../../you_bar/handleNavBetweenGuildsAndDMs.ts';
import { YOU_BAR_HEIGHT, YOU_BAR_SIDE_MARGIN } from '../../you_bar/YouBarConstants.ts';
import { createYouBarSwipeGesture } from '../../you_bar/YouBarGesture.ts';
import { useYouBarBottomMargin } from '../../you_bar/YouBarLayout.ts';
import { YouBarBackground } from './YouBarBackground.tsx';
import { YouBarButton } from './YouBarButton.tsx';

/**
 * Draws the bar and joins two routes to the same navigation handler: the switch button calls it on
 * press, and the swipe gesture calls it once a swipe is recognised. Store subscriptions supply the
 * user and whether a guild is selected, which decide the avatar, the name and the look of the
 * switch button. The gesture and the translation it watches come from the props or, failing that,
 * from the panel context. While mounted, the bar also keeps track of the last selected guild,
 * which the way back from the direct messages relies on.
 */
const SMALL_AVATAR = AvatarSizes.REFRESH_MEDIUM_32;
const SMALL_AVATAR_SIDE = AVATAR_SIZE_MAP[SMALL_AVATAR];

interface YouBarUser {
  readonly id: string;
  readonly username: string;
  readonly avatar: string | null;
  readonly discriminator?: string | null;
}

/** The user's picture: their own, or the default one the service serves for them. */
function YouBarAvatar({ user }: { readonly user: YouBarUser }) {
  return (
    <View testID="you-bar-avatar">
      <Avatar user={user} size={SMALL_AVATAR} />
    </View>
  );
}

/**
 * The two props fall back separately: giving translateX alone still leaves the swipe paired with
 * the panel's gesture.
 */
export interface YouBarProps {
  /** The host's gesture the swipe runs together with; the chat panel's by default. */
  readonly surroundingGesture?: GestureType | undefined;
  /** The screen translation the swipe watches; the chat panel's by default. */
  readonly translateX?: SharedValue<number> | undefined;
}

/**
 * Hooks run on every render, with or without a user; a missing user changes only what is drawn,
 * leaving an empty space for the avatar and an empty name.
 */
export function YouBar({ surroundingGesture, translateX }: YouBarProps) {
  const panel = useContext(MainTabsNavigatorPanelContext);
  const hostGesture = surroundingGesture ?? panel.gesture;
  const screenX = translateX ?? panel.translateX;
  // Shared with the swipe gesture as its record of where the screen stood, so that movement can be
  // judged against it. A shared value holds it across renders without causing one.
  const startingTranslateX = useSharedValue(0);
  // Memoised so that a render caused by a new width, badge or user keeps the same gesture object
  // and does not hand the detector a new one in the middle of a touch. The navigation handler is a
  // module import and never changes, so it is not a dependency.
  const gesture = useMemo(
    () => createYouBarSwipeGesture({ translateX: screenX, startingTranslateX, surroundingGesture: hostGesture, onSwipe: handleNavBetweenGuildsAndDMs }),
    [screenX, startingTranslateX, hostGesture],
  );
  // The arrow returns what trackLastSelectedGuild returns, which makes that function the effect's
  // cleanup: following starts on mount and stops on unmount. Adding braces without a return would
  // leave it running after the bar is gone.
  useEffect(() => trackLastSelectedGuild(), []);

  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // Both a null id and the ME route count as direct messages. With guild "100" selected this is
  // true, so the button shows the chat icon and is labelled for going to the direct messages.
  const inGuild = useStateFromStores([SelectedGuildStore], () => {
    const guildId = SelectedGuildStore.getGuildId();
    return guildId != null && guildId !== ME;
  });
  const icymiBadge = useICYMITabBadge();
  const bottom = useYouBarBottomMargin();
  // Zero until the first layout reports a width, so the background must cope with being drawn once
  // at width 0.
  const [barWidth, setBarWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  return (
    <GestureDetector gesture={gesture}>
      <View testID="you-bar" style={[styles.bar, { bottom }]} onLayout={onLayout}>
        <YouBarBackground hasNameplate={false} isLargeAvatar={false} barWidth={barWidth} avatarSize={0} />
        <Pressable
          testID="you-bar-you"
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.YOU_BAR_OPEN_YOU)}
          style={styles.you}
          onPress={() => getRootNavigationRef().navigate(RootRouteNames.YOU)}
        >
          {user != null ? <YouBarAvatar user={user} /> : <View style={styles.avatarSpace} />}
          <Text variant="text-md/semibold" color="text-strong" numberOfLines={1} style={styles.name}>
            {user?.username ?? ''}
          </Text>
        </Pressable>
        <YouBarButton
          testID="you-bar-switch"
          hasNameplate={false}
          icon={inGuild ? ChatIcon : GroupIcon}
          hasBadge={false}
          accessibilityLabel={intl.string(inGuild ? t.YOU_BAR_TO_DIRECT_MESSAGES : t.YOU_BAR_TO_GUILDS)}
          onPress={handleNavBetweenGuildsAndDMs}
        />
        <YouBarButton
          testID="you-bar-icymi"
          hasNameplate={false}
          icon={SparklesIcon}
          hasBadge={icymiBadge.showDot}
          accessibilityLabel={intl.string(t.ICYMI_TAB_BUTTON_A11Y)}
          onPress={() => void navigateToRootTab({ screen: 'icymi' })}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * The bottom offset is missing here because it comes from a hook and is merged in at render.
 * avatarSpace has the avatar's own side length, so the name does not shift when the user arrives.
 * minWidth 0 on the pressable and flexShrink on the name let a long name be cut to one line
 * instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: YOU_BAR_SIDE_MARGIN,
    right: YOU_BAR_SIDE_MARGIN,
    height: YOU_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  you: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  avatarSpace: { width: SMALL_AVATAR_SIDE, height: SMALL_AVATAR_SIDE },
  name: { flexShrink: 1 },
});
