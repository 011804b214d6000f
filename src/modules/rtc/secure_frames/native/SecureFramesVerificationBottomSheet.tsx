// The sheet a verification link opens: it verifies the member only when the
// link's fingerprint is the one this phone computes for the pair; any other
// link shows that the codes differ and verifies nothing.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { AnalyticsLocations } from '../../../../constants/AnalyticsLocations.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import { AnalyticsSecureFramesUserVerification, type AnalyticsSecureFramesUserVerificationValue } from '../SecureFramesConstants.ts';
import { useIsUserSecureFramesVerified } from '../SecureFramesHooks.ts';
import { getSecureFramesNickname } from '../SecureFramesKeyConsistency.ts';
import { verifyFromSheet } from './SecureFramesScreenActions.ts';
import { isPersistenceKnown, useDisplayPair, useKeyPersistence, VerificationFooter, VerificationStateText } from './SecureFramesVerificationParts.tsx';

export interface SecureFramesVerificationBottomSheetProps {
  readonly userId: string;
  /** The fingerprint the link carries, in standard base64. */
  readonly linkFingerprint: string;
  /** The call the user is in; null when in none. */
  readonly channelId: string | null;
}

export default function SecureFramesVerificationBottomSheet({ userId, linkFingerprint, channelId }: SecureFramesVerificationBottomSheetProps) {
  const pair = useDisplayPair(userId);
  const persistence = useKeyPersistence(userId, pair?.fingerprintUserKey);
  const guildId = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.getGuildId() ?? null, [channelId]);
  const username = getSecureFramesNickname(userId, guildId);
  const alreadyVerified = useIsUserSecureFramesVerified({ userId, channelId, userKey: pair?.fingerprintUserKey ?? null });
  // The sheet follows the call as the modal does: leaving it, or the member leaving, ends what it may verify.
  const { inCall, otherInCall } = useStateFromStoresObject(
    [RTCConnectionStore],
    () => ({ inCall: channelId != null && RTCConnectionStore.getChannelId() === channelId, otherInCall: RTCConnectionStore.isUserConnected(userId) }),
    [channelId, userId],
  );
  const matches = pair != null && pair.fingerprint === linkFingerprint;
  const state: AnalyticsSecureFramesUserVerificationValue | null =
    !inCall
      ? AnalyticsSecureFramesUserVerification.CURRENT_USER_DISCONNECTED
      : !otherInCall
        ? AnalyticsSecureFramesUserVerification.OTHER_USER_DISCONNECTED
        : pair === undefined
        ? null
        : pair === null
          ? AnalyticsSecureFramesUserVerification.UNABLE_TO_VERIFY
          : !matches
            ? AnalyticsSecureFramesUserVerification.FINGERPRINT_MISMATCH
            : alreadyVerified
              ? AnalyticsSecureFramesUserVerification.OTHER_USER_ALREADY_VERIFIED
              : AnalyticsSecureFramesUserVerification.MATCH;
  // Until both persistence answers are in, a kept key could be verified for this connection only.
  const canVerify = state === AnalyticsSecureFramesUserVerification.MATCH && isPersistenceKnown(persistence);
  return (
    <ActionSheet testID="e2ee-link-sheet">
      <View style={styles.content}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header">
          {intl.formatToPlainString(t.E2EE_LINK_SHEET_TITLE, { username })}
        </Text>
        <Text variant="text-md/normal" color="text-default">
          {intl.formatToPlainString(inCall ? t.E2EE_LINK_SHEET_BODY : t.E2EE_LINK_SHEET_NO_CALL, { username })}
        </Text>
        <VerificationStateText state={state} username={username} />
        <Button
          testID="e2ee-link-verify-button"
          text={intl.string(t.E2EE_VERIFY_BUTTON)}
          disabled={!canVerify}
          onPress={() => {
            if (!canVerify || persistence.other == null) return;
            verifyFromSheet({ userId, channelId, linkFingerprint, pair, isOtherUserKeyPersistent: persistence.other, analyticsLocation: AnalyticsLocations.DEEP_LINK });
          }}
        />
        <VerificationFooter persistence={persistence} username={username} />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
});
