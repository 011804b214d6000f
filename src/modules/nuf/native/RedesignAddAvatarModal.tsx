// The new-user flow's avatar step: pick a picture to become the pending
// avatar. GIFs are not taken here; the notice says so until the next pick.
import { useState } from 'react';
import { Image, ScrollView } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { SceneText } from '../../verification/native/VerificationScenes.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserProfileSettingsStore from '../../user_profile/UserProfileSettingsStore.ts';
import { handleSelectAvatar } from '../handleSelectAvatar.ts';

const logger = new Logger('RedesignAddAvatarModal');

/**
 * The avatar's radius of 48 is half its side of 96, which makes the picture a circle; change the
 * two together.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  container: { flexGrow: 1, padding: 24, gap: 16, alignItems: 'center' as const, justifyContent: 'center' as const },
  centred: { textAlign: 'center' as const },
  avatar: { width: 96, height: 96, borderRadius: 48 },
});

export interface RedesignAddAvatarModalProps {
  /**
   * Called after a pick without an image as well, once the pending avatar has been withdrawn, so a
   * call does not mean that there is an avatar. A refused GIF does not call it.
   */
  readonly onAvatarSelect: () => void;
}

export function RedesignAddAvatarModal({ onAvatarSelect }: RedesignAddAvatarModalProps) {
  const styles = useStyles();
  // Kept in the component, so the notice is gone when the step is mounted afresh.
  // `handleSelectAvatar` gets the setter itself and decides when to raise and lower it.
  const [showGIFNotice, setGIFNoticeShown] = useState(false);
  // Read from the store rather than kept here, so an avatar picked earlier shows again when the
  // step is reopened, and a withdrawn one disappears without this component being told.
  const pendingAvatar = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges().pendingAvatar);
  const select = () => {
    // The button does not wait for the promise, so a rejection has to be caught here or it would
    // go unhandled. A cancelled or failed pick does not end up here: it resolves without an image
    // and withdraws the avatar.
    handleSelectAvatar({ setGIFNoticeShown, onAvatarSelect }).catch((error: unknown) => logger.error('Selecting an avatar failed', error));
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.container} testID="nuf-add-avatar">
      <SceneText title={intl.string(t.NUF_AVATAR_TITLE)} body={intl.string(t.NUF_AVATAR_BODY)} />
      {pendingAvatar == null ? null : <Image source={{ uri: pendingAvatar.imageUri }} style={styles.avatar} accessibilityLabel={pendingAvatar.description} testID="nuf-add-avatar-preview" />}
      {showGIFNotice ? (
        <Text variant="text-sm/medium" color="text-feedback-warning" style={styles.centred} testID="nuf-add-avatar-gif-notice">
          {intl.string(t.NUF_AVATAR_GIF_NOTICE)}
        </Text>
      ) : null}
      <Button text={intl.string(t.NUF_AVATAR_PICK)} onPress={select} testID="nuf-add-avatar-pick" />
    </ScrollView>
  );
}

export default RedesignAddAvatarModal;
