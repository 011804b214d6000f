// The buttons on the right of a channel screen's header: the call button of
// a private or voice channel, the chat of a voice channel, and search.
// None while the channel is unknown, its content is gated, or the screen
// is the thread-creation form.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EndCallIcon, JoinCallIcon } from './ChannelCallIcons.tsx';
import { MagnifyingGlassIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useShouldHideChannelContent } from '../../age_gate/useShouldHideChannelContent.ts';
import CallStore from '../../calls/CallStore.ts';
import { navigateToChannelDetails } from '../../chat/native/navigateToChannelDetails.ts';
import { SearchEntrypointAnalyticsLocations, trackSearchOpened } from '../../search/SearchAnalytics.ts';
import { getChannelDetailsSearchContext } from '../../search/SearchContext.ts';
import { setIsChannelDetailsSearchActive } from '../../sidebar/ChannelDetailsSearchState.ts';
import { handleDisconnect, handleJoinCall, handleStartCall, openGuildVoiceModal } from '../../voice_calls/CallActionCreators.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import ChannelStore from '../ChannelStore.ts';
import SelectedChannelStore from '../SelectedChannelStore.ts';
import { useChannelChatButton, type HeaderButtonDescriptor } from '../useChannelChatButton.ts';

/**
 * Passed along with the navigation to tell the details which entry point opened them.
 */
export const CHANNEL_HEADER_SEARCH_SOURCE = 'channel-header-search';

const logger = new Logger('ChannelHeaderActions');

/** The place of the screen's route in its stack (it tells two screens of one channel apart), or the name of a screen outside the channel stack ("new-message"). */
export type ScreenIndex = number | string;

/**
 * Holds only the colours, which depend on the theme and are read through a hook. The fixed sizes
 * sit in the plain style sheet at the end of the file.
 */
const useStyles = createStyles({
  icon: { color: tokens.colors.INTERACTIVE_ICON_DEFAULT },
  badge: { backgroundColor: tokens.colors.STATUS_DANGER },
});

/** Opens the channel's details on its search. */
export function handleChannelHeaderSearchPress(channel: ChannelRecord, screenIndex: ScreenIndex): void {
  // The search is marked active before the navigation starts, so the details can find that state
  // as soon as they open.
  setIsChannelDetailsSearchActive(channel.id, true, 'initial');
  // Reported at the press, without waiting for the navigation, so the event counts attempts to
  // open the search and not arrivals.
  trackSearchOpened({
    searchContext: getChannelDetailsSearchContext(channel.id, channel.getGuildId(), channel.isThread()),
    searchLocation: SearchEntrypointAnalyticsLocations.CHANNEL_HEADER,
  });
  // The press handler returns nothing, so no caller could handle a rejected promise. Catching it
  // here turns a navigator that refuses into a logged warning instead of an unhandled rejection.
  navigateToChannelDetails(channel.id, screenIndex, CHANNEL_HEADER_SEARCH_SOURCE, { search: true }).catch((error: unknown) => logger.warn('Opening the channel details failed', error));
}

/** One descriptor-made header button: its icon, and a badge at its side with the text it carries. */
export function HeaderActionButton({ descriptor, testID }: { readonly descriptor: HeaderButtonDescriptor; readonly testID?: string }) {
  const themed = useStyles();
  // buttonText appears only inside the badge. With badge unset the text is ignored, with badge set
  // and no text a small dot is drawn, and with a text such as "3" the dot becomes a pill around
  // it.
  const { IconComponent: Icon, onPress, accessibilityLabel, badge, buttonText } = descriptor;
  return (
    <PressableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.button} testID={testID}>
      <Icon size="md" color={themed.icon.color} />
      {badge ? (
        <View testID={testID == null ? undefined : `${testID}-badge`} style={[buttonText == null ? styles.badgeDot : styles.badgePill, themed.badge]}>
          {buttonText == null ? null : (
            <Text variant="text-xs/bold" color="text-overlay-light" maxFontSizeMultiplier={1.5}>
              {buttonText}
            </Text>
          )}
        </View>
      ) : null}
    </PressableOpacity>
  );
}

/**
 * For buttons without a badge. It takes the same icon colour as the descriptor-made button, but
 * reads the token directly.
 */
function IconButton({ Icon, label, onPress, testID }: { readonly Icon: IconComponent; readonly label: string; readonly onPress: () => void; readonly testID: string }) {
  const color = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  return (
    <PressableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={testID}>
      <Icon size="md" color={color} />
    </PressableOpacity>
  );
}

/** Joining, starting or leaving the channel's call; a voice channel's screen joins from its call screen. */
function CallButton({ channel }: { readonly channel: ChannelRecord }) {
  // True only while the user's current voice channel is this very channel; being in another call
  // leaves the join or start button in place.
  const connected = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getVoiceChannelId() === channel.id, [channel.id]);
  const ongoing = useStateFromStores([CallStore], () => CallStore.getCall(channel.id) != null, [channel.id]);
  // Being connected wins over everything below, so a user in the call is offered only the way out.
  // Both store hooks run above this return, which keeps their order the same on every render.
  if (connected) {
    return (
      <PressableOpacity accessibilityRole="button" accessibilityLabel={intl.string(t.CHANNEL_HEADER_END_CALL)} onPress={() => handleDisconnect(channel)} style={styles.button} testID="channel-header-end-call">
        <EndCallIcon />
      </PressableOpacity>
    );
  }
  const vocal = channel.isGuildVocal();
  // A voice channel opens its call screen whether or not a call is running. For a private channel
  // the running call decides: with one the press joins it, without one it starts a call.
  const onPress = vocal ? () => openGuildVoiceModal(channel) : ongoing ? () => handleJoinCall(channel) : () => handleStartCall(channel);
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={intl.string(vocal || ongoing ? t.CHANNEL_HEADER_JOIN_CALL : t.CHANNEL_HEADER_START_CALL)}
      onPress={onPress}
      style={styles.button}
      testID="channel-header-join-call"
    >
      <JoinCallIcon />
    </PressableOpacity>
  );
}

export function ChannelActionButtons({ channel, screenIndex }: { readonly channel: ChannelRecord; readonly screenIndex: ScreenIndex }) {
  const vocal = channel.isGuildVocal();
  // As a hook this must run on every render, also for channels that show no chat button; in that
  // case it gives null and the button is skipped below.
  const chatButton = useChannelChatButton(channel, vocal);
  // A private channel gets the call button and search, a voice channel may add its chat between
  // them, and a plain guild text channel has no call button.
  return (
    <>
      {channel.isPrivate() || vocal ? <CallButton channel={channel} /> : null}
      {chatButton == null ? null : <HeaderActionButton descriptor={chatButton} testID="channel-header-chat" />}
      <IconButton Icon={MagnifyingGlassIcon} label={intl.string(t.CHANNEL_HEADER_SEARCH)} onPress={() => handleChannelHeaderSearchPress(channel, screenIndex)} testID="channel-header-search" />
    </>
  );
}

export interface WrappedChannelNavButtonsProps {
  readonly channelId: string;
  readonly screenIndex: ScreenIndex;
  /**
   * Set when the screen is the thread-creation form, which hides every button. It defaults to
   * false, so ordinary channel screens can leave it out.
   */
  readonly showCreateThread?: boolean;
}

export function WrappedChannelNavButtons({ channelId, screenIndex, showCreateThread = false }: WrappedChannelNavButtonsProps) {
  // A channel missing from the store becomes null, the one empty value that the check below and
  // the hidden-content hook have to deal with. The selector follows the store, so the buttons
  // appear once the channel is known.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  // Called before the early return, even with a null channel, because hooks may not be skipped
  // between renders.
  const hidden = useShouldHideChannelContent(channel);
  if (channel == null || hidden || showCreateThread) return null;
  // Kept as a separate component so that its own hooks run only with a channel that exists and may
  // be shown.
  return <ChannelActionButtons channel={channel} screenIndex={screenIndex} />;
}

export interface ChannelHeaderActionsProps extends WrappedChannelNavButtonsProps {
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/**
 * containerStyle stays on the outer view and the other props go to the buttons. The view is drawn
 * even when no button is, so the header keeps this container, and containerStyle comes last so
 * that it can override the row layout.
 */
export function ChannelHeaderActions({ containerStyle, ...props }: ChannelHeaderActionsProps) {
  return (
    <View style={[styles.container, containerStyle]} testID="channel-header-actions">
      <WrappedChannelNavButtons {...props} />
    </View>
  );
}

/**
 * A button at its minimum width of 40 with 8 of padding on each side leaves 24 for its content.
 * The corner radius is half the height in both badges, so 8 by 8 gives a circle, while the 16 high
 * pill keeps round ends as its text widens it. marginStart follows the reading direction.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 40, minHeight: 40, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeDot: { width: 8, height: 8, borderRadius: 4, marginStart: 2 },
  badgePill: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, marginStart: 2, alignItems: 'center', justifyContent: 'center' },
});

export default ChannelHeaderActions;
