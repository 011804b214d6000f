// The profile's overflow menu: ringing the user into the call the signed-in
// user is in (or stopping the ring), and for an app's bot copying the app's
// link and reporting it. An entry shows only where it can act.
import { WarningIcon, LinkIcon, PhoneCallIcon, PhoneHangUpIcon } from '../../../design/components/Icon/icons.tsx';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import CallStore from '../../calls/CallStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { copyAppLink, ringUser, stopRingingUser } from './UserProfileActions.ts';
import { BOT_REPORT_CHOOSER_KEY } from './BotReportChooser.tsx';

/**
 * Names the sheet for both opening and hiding, so the two must use the same value. The opener
 * loads the sheet lazily by this key, and the sheet then builds its rows from live store state:
 * the ring row from getRingState, the others from the user's loaded profile. Each press hides this
 * sheet first and then starts its action without waiting for the result.
 */
export const USER_PROFILE_OVERFLOW_KEY = 'UserProfileOverflow';

export interface UserProfileOverflowProps {
  readonly userId: string;
  /**
   * Used only by the report entry, which passes it on to the chooser; null when there is no guild
   * to name.
   */
  readonly contextualGuildId: string | null;
  readonly analyticsLocations: readonly string[];
}

/**
 * Null means that no ring row is shown.
 */
export type RingState = 'RING' | 'STOP_RINGING' | null;

/** Whether the user can be rung into the signed-in user's call: a recipient of its private channel who is not in it yet. */
export function getRingState(userId: string): RingState {
  // The call is found through the voice channel the signed-in user has selected; without one there
  // is nothing to ring into.
  const channelId = SelectedChannelStore.getVoiceChannelId();
  const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
  // Guild voice channels drop out here, as do private channels the user is not a recipient of, and
  // the signed-in user's own id.
  if (channel == null || !channel.isPrivate() || !channel.recipients.includes(userId) || userId === AuthenticationStore.getId()) return null;
  // Ringing is tested before connection, so a user who is being rung gets STOP_RINGING whatever
  // the connection store says. A recipient neither ringing nor connected gives RING; one already
  // connected gives null.
  if (CallStore.isUserRinging(channel.id, userId)) return 'STOP_RINGING';
  return RTCConnectionStore.isUserConnected(userId) ? null : 'RING';
}

/**
 * The import names this same module, whose default export is the sheet, so that export must remain
 * the component.
 */
export function openUserProfileOverflow(props: UserProfileOverflowProps): void {
  openLazy(() => import('./UserProfileOverflowActionSheet.tsx'), USER_PROFILE_OVERFLOW_KEY, { ...props }, 'stack');
}

export default function UserProfileOverflowActionSheet({ userId, contextualGuildId, analyticsLocations }: UserProfileOverflowProps) {
  // These are the stores getRingState reads; the row follows the call while the sheet is open, for
  // example from RING to STOP_RINGING.
  const ringState = useStateFromStores([SelectedChannelStore, ChannelStore, CallStore, RTCConnectionStore, AuthenticationStore], () => getRingState(userId), [userId]);
  // A user or profile that is not loaded becomes null, which hides the entries depending on it.
  const { user, application, currentUserId } = useStateFromStoresObject(
    [UserStore, UserProfileStore, AuthenticationStore],
    () => ({ user: UserStore.getUser(userId) ?? null, application: UserProfileStore.getUserProfile(userId)?.application ?? null, currentUserId: AuthenticationStore.getId() ?? null }),
    [userId],
  );
  // getRingState returns only the state, so the id is read here for the action. The null test
  // beside ringState also narrows its type for the press handler.
  const channelId = SelectedChannelStore.getVoiceChannelId();
  const close = () => hideActionSheet(USER_PROFILE_OVERFLOW_KEY);
  return (
    <ActionSheet testID="user-profile-overflow">
      <ActionSheetRow.Group hasIcons>
        {ringState != null && channelId != null ? (
          <ActionSheetRow
            testID={ringState === 'RING' ? 'user-profile-ring' : 'user-profile-stop-ringing'}
            icon={<ActionSheetRow.Icon IconComponent={ringState === 'RING' ? PhoneCallIcon : PhoneHangUpIcon} />}
            label={intl.string(ringState === 'RING' ? t.USER_PROFILE_RING : t.USER_PROFILE_STOP_RINGING)}
            onPress={() => {
              close();
              // Both actions take the same arguments, so the state only picks the function; the
              // label, icon and test id come from the same state.
              void (ringState === 'RING' ? ringUser : stopRingingUser)({ channelId, userId, analyticsLocations });
            }}
          />
        ) : null}
        {application != null ? (
          <ActionSheetRow
            testID="user-profile-copy-app-link"
            icon={<ActionSheetRow.Icon IconComponent={LinkIcon} />}
            label={intl.string(t.USER_PROFILE_COPY_APP_LINK)}
            onPress={() => {
              close();
              void copyAppLink({ application, currentUserId, analyticsLocations });
            }}
          />
        ) : null}
        {application != null && user?.bot === true ? (
          <ActionSheetRow
            testID="user-profile-report-app"
            variant="danger"
            icon={<ActionSheetRow.Icon IconComponent={WarningIcon} />}
            label={intl.string(t.USER_PROFILE_REPORT_APP)}
            onPress={() => {
              close();
              // The row's condition requires user.bot to be true, so the user is not null here.
              // The chooser opens under its own key, after this sheet has been told to hide.
              openLazy(() => import('./BotReportChooser.tsx'), BOT_REPORT_CHOOSER_KEY, { user, contextualGuildId, appContext: 'app_profile' }, 'stack');
            }}
          />
        ) : null}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}
