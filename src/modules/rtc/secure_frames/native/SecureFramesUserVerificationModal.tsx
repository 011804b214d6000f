// The verification modal of a call member: the pair's fingerprint to compare
// out of band, the state of the verification, and the buttons to mark the
// member verified or to share the fingerprint with them.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from '../../../../design/components/Button/index.ts';
import { XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { AnalyticsLocations } from '../../../../constants/AnalyticsLocations.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import { AnalyticsSecureFramesUserVerification, type AnalyticsSecureFramesUserVerificationValue } from '../SecureFramesConstants.ts';
import { useIsUserSecureFramesVerified } from '../SecureFramesHooks.ts';
import { getSecureFramesNickname } from '../SecureFramesKeyConsistency.ts';
import { closeSecureFramesUserVerificationModal, shareFromModal, verifyFromModal } from './SecureFramesScreenActions.ts';
import { getUserVerificationDeeplink } from '../SecureFramesTexts.ts';
import { FingerprintGroups, isPersistenceKnown, readableGroupsOf, useDisplayPair, useKeyPersistence, VerificationFooter, VerificationStateText } from './SecureFramesVerificationParts.tsx';

/**
 * Renders the verification screen from live store state, so a call that ends or a member who
 * leaves changes the text and disables the verify button while the modal is open. The pair
 * supplies both the fingerprint shown and the key to be verified, and the persistence of that key
 * decides where the verification is stored. Presses are handed to verifyFromModal and
 * shareFromModal, which do their own null checks and close the modal when they go ahead. The
 * consistency check is supplied by the opener and feeds the same state.
 */
export interface SecureFramesUserVerificationModalProps {
  readonly userId: string;
  /**
   * The call the modal was opened for. It is compared with the current one, so moving to another
   * call ends verifying here.
   */
  readonly channelId: string;
  /** Whether the member's keys agree; when they do not, it has told the user so. */
  readonly checkConsistency: () => boolean;
  /** Share sends the verification link instead of the readable code. */
  readonly linkSharingEnabled?: boolean;
}

export default function SecureFramesUserVerificationModal({ userId, channelId, checkConsistency, linkSharingEnabled = false }: SecureFramesUserVerificationModalProps) {
  // Starts as true, so no inconsistency is shown until the check has answered.
  const [consistent, setConsistent] = useState(true);
  // Asked once when the modal opens: a false answer has already shown its alert.
  useEffect(() => setConsistent(checkConsistency()), [checkConsistency]);
  // Undefined and null differ: undefined shows no message yet, while null is reported as
  // UNABLE_TO_VERIFY and empties the groups.
  const pair = useDisplayPair(userId);
  const groups = readableGroupsOf(pair?.fingerprint);
  const persistence = useKeyPersistence(userId, pair?.fingerprintUserKey);
  // Null when the channel is not found or has no guild; the nickname is looked up with that.
  const guildId = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.getGuildId() ?? null, [channelId]);
  const username = getSecureFramesNickname(userId, guildId);
  // The member's check takes no channel, so otherInCall says something about this call only
  // together with inCall. The link carries me, the signed-in user's id, and not the member's,
  // because whoever opens it verifies the sender.
  const { inCall, otherInCall, me } = useStateFromStoresObject(
    [RTCConnectionStore, AuthenticationStore],
    () => ({ inCall: RTCConnectionStore.getChannelId() === channelId, otherInCall: RTCConnectionStore.isUserConnected(userId), me: AuthenticationStore.getId() }),
    [channelId, userId],
  );
  // While there is no pair, null is passed as the key.
  const alreadyVerified = useIsUserSecureFramesVerified({ userId, channelId, userKey: pair?.fingerprintUserKey ?? null });
  // The first condition that holds wins, so the order is the priority. If both users have left,
  // the user reads about their own disconnection; inconsistent keys outrank everything else. The
  // final null covers an undefined pair as well as one ready to verify, so it must not be read as
  // permission to verify.
  const state: AnalyticsSecureFramesUserVerificationValue | null = !consistent
    ? AnalyticsSecureFramesUserVerification.OTHER_USER_INCONSISTENT_KEYS
    : !inCall
      ? AnalyticsSecureFramesUserVerification.CURRENT_USER_DISCONNECTED
      : !otherInCall
        ? AnalyticsSecureFramesUserVerification.OTHER_USER_DISCONNECTED
        : alreadyVerified
          ? AnalyticsSecureFramesUserVerification.OTHER_USER_ALREADY_VERIFIED
          : pair === null
            ? AnalyticsSecureFramesUserVerification.UNABLE_TO_VERIFY
            : null;
  const screenStyles = useScreenStyles();
  // Until both persistence answers are in, a kept key could be verified for this connection only.
  const known = isPersistenceKnown(persistence);
  // The pair is not tested here: a press without a key is refused by verifyFromModal, which
  // returns false before closing anything.
  const canVerify = consistent && inCall && otherInCall && !alreadyVerified && known;
  // The share button is never disabled. shareFromModal returns early while the fingerprint is null
  // and calls link only after that, which is what makes the non-null assertion on pair hold.
  return (
    <ScrollView testID="e2ee-verify-modal" style={screenStyles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header" style={styles.title}>
          {intl.string(t.E2EE_VERIFY_TITLE)}
        </Text>
        <IconButton testID="e2ee-verify-close" icon={<XSmallIcon />} accessibilityLabel={intl.string(t.E2EE_CANCEL)} variant="secondary" size="sm" onPress={closeSecureFramesUserVerificationModal} />
      </View>
      <Text variant="text-md/normal" color="text-default">
        {intl.formatToPlainString(t.E2EE_VERIFY_DESCRIPTION, { username })}
      </Text>
      <FingerprintGroups groups={pair === null ? [] : groups} />
      <VerificationStateText state={state} username={username} />
      <View style={styles.buttons}>
        <Button
          testID="e2ee-verify-button"
          text={intl.string(t.E2EE_VERIFY_BUTTON)}
          disabled={!canVerify}
          onPress={() => {
            // Before the pair is known there is no key to verify: nothing happens and the modal stays.
            if (!canVerify || persistence.other == null) return;
            // True for persistence.other keeps the key for the account on this device, false holds
            // it until the next gateway connection. The null test above keeps an unanswered
            // persistence from being taken as false.
            verifyFromModal({ userId, channelId, fingerprintUserKey: pair?.fingerprintUserKey, isOtherUserKeyPersistent: persistence.other, analyticsLocation: AnalyticsLocations.E2EE_USER_VERIFY_MODAL });
          }}
        />
        <Button
          testID="e2ee-share-button"
          variant="secondary"
          text={intl.string(t.E2EE_SHARE_BUTTON)}
          onPress={() =>
            void shareFromModal({ userId, channelId, fingerprint: pair?.fingerprint, readableGroups: groups, linkSharingEnabled, link: () => getUserVerificationDeeplink(me ?? '', pair!.fingerprint) })
          }
        />
      </View>
      <VerificationFooter persistence={persistence} username={username} />
    </ScrollView>
  );
}

/**
 * createStyles gives a hook, so it has to be called inside the component. Only the style with a
 * color token needs it; the plain layout numbers below are created once when the module loads.
 */
const useScreenStyles = createStyles({ screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST } });

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  buttons: { gap: 8 },
});
