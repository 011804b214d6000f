// Pieces the verification modal and the link's sheet share: the readable
// fingerprint, the state's title and body, the footer, and what is known of
// the two keys' persistence.
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { areKeysEqual, base64ToBytes, generateDisplayableFingerprint } from '../../../../packages/libtovu/index.ts';
import { Logger } from '../../../../packages/logger/index.ts';
import { SECURE_FRAMES_PUBLIC_KEY_VERSION, type SecureFramesDisplayPair } from '../SecureFramesConstants.ts';
import { fetchUserPublicKey, isCurrentUserPublicKeyMatch } from '../SecureFramesPublicKeyUtils.ts';
import { getUserVerificationFooterText, getUserVerifyStateText } from '../SecureFramesTexts.ts';
import { computeNativeDisplayPair } from '../SecureFramesVerificationUtils.ts';

const logger = new Logger('SecureFrames');

/** The pair's display form, once the engine answered: undefined while it works, null when it cannot. */
export function useDisplayPair(userId: string): SecureFramesDisplayPair | null | undefined {
  const [pair, setPair] = useState<SecureFramesDisplayPair | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setPair(undefined);
    computeNativeDisplayPair(userId).then(
      (computed) => live && setPair(computed),
      (error: unknown) => {
        logger.warn('The pairwise fingerprint could not be computed', error);
        if (live) setPair(null);
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);
  return pair;
}

export function readableGroupsOf(fingerprint: string | null | undefined): string[] | null {
  if (fingerprint == null) return null;
  try {
    return generateDisplayableFingerprint(base64ToBytes(fingerprint));
  } catch {
    return null;
  }
}

/** Whether a key is one its device keeps; null while not known yet. */
export interface KeyPersistence {
  readonly current: boolean | null;
  readonly other: boolean | null;
}

const UNKNOWN_PERSISTENCE: KeyPersistence = { current: null, other: null };

/** Whether both answers are in: until then a verification could not be stored the way the keys deserve. */
export function isPersistenceKnown(persistence: KeyPersistence): persistence is { current: boolean; other: boolean } {
  return persistence.current != null && persistence.other != null;
}

/**
 * Whether each key is one its device keeps: the signed-in user's when the
 * service holds the engine's key (uploading it first on a new device), the
 * other user's when their roster key is the one they uploaded. A failure
 * counts as not kept, the safe side: a verification then lasts only this
 * connection. Unknown again whenever the user or the key changes.
 */
export function useKeyPersistence(userId: string, fingerprintUserKey: Uint8Array | null | undefined): KeyPersistence {
  const [persistence, setPersistence] = useState<KeyPersistence>(UNKNOWN_PERSISTENCE);
  useEffect(() => {
    setPersistence(UNKNOWN_PERSISTENCE);
    if (fingerprintUserKey == null) return;
    let live = true;
    void Promise.all([
      isCurrentUserPublicKeyMatch(SECURE_FRAMES_PUBLIC_KEY_VERSION).catch(() => false),
      fetchUserPublicKey(userId, SECURE_FRAMES_PUBLIC_KEY_VERSION).then(
        (key) => areKeysEqual(key, fingerprintUserKey),
        () => false,
      ),
    ]).then(([current, other]) => live && setPersistence({ current, other }));
    return () => {
      live = false;
    };
  }, [userId, fingerprintUserKey]);
  return persistence;
}

export function FingerprintGroups({ groups }: { readonly groups: readonly string[] | null }) {
  if (groups == null) {
    return (
      <Text testID="e2ee-fingerprint-loading" variant="text-md/normal" color="text-subtle">
        {intl.string(t.E2EE_VERIFY_FINGERPRINT_LOADING)}
      </Text>
    );
  }
  return (
    <View testID="e2ee-fingerprint" style={styles.groups}>
      {groups.map((group, index) => (
        <Text key={index} variant="text-lg/semibold" color="text-strong" style={styles.group}>
          {group}
        </Text>
      ))}
    </View>
  );
}

export function VerificationStateText({ state, username }: { readonly state: string | null; readonly username: string }) {
  const text = getUserVerifyStateText(state, username);
  if (text == null) return null;
  return (
    <View testID="e2ee-state" {...({ dataSet: { state } } as object)} style={styles.state}>
      <Text variant="text-md/bold" color="text-strong">
        {text.title}
      </Text>
      <Text variant="text-sm/normal" color="text-subtle">
        {text.body}
      </Text>
    </View>
  );
}

/** The footer on what the keys' persistence means for a verification; shown once both answers are in. */
export function VerificationFooter({ persistence, username }: { readonly persistence: KeyPersistence; readonly username: string }) {
  if (!isPersistenceKnown(persistence)) return null;
  const { current, other } = persistence;
  const footer = getUserVerificationFooterText({ isCurrentUserKeyPersistent: current, isOtherUserKeyPersistent: other, otherUserNickname: username });
  return (
    <Text testID="e2ee-footer" variant="text-xs/normal" color="text-subtle">
      {footer.text}{' '}
      <Text variant="text-xs/semibold" color="text-link" accessibilityRole="link" onPress={() => void Linking.openURL(footer.helpArticle)}>
        {intl.string(t.E2EE_LEARN_MORE)}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  groups: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingVertical: 8 },
  group: { width: 64, textAlign: 'center', fontVariant: ['tabular-nums'], letterSpacing: 1 },
  state: { gap: 4 },
});
