// The folder settings modal: the folder's name, saved with the guild order.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { DenyIcon } from '../../../design/components/Icon/icons.tsx';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { saveGuildsBarFolderName } from '../moveGuildNode.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import type { GuildsBarFolderSettingsModalProps } from './GuildsBarFolderSettingsModalActionCreators.ts';
import { hideGuildsBarFolderModal } from './hideGuildsBarFolderModal.ts';

/**
 * Draws a one-screen navigator whose bar carries the title and a close button and whose body is
 * the rename form. The folder's id comes in as a prop and is handed down to the form, which reads
 * the current name from the store and keeps the edited text in local state until it is saved. Both
 * a successful save and the close button end in the same hide call, while a failed save is logged
 * and shown in the form.
 */
const logger = new Logger('GuildsBarFolderSettingsModal');

/** The form: the folder's name, the error of a failed save and the button that saves. */
function FolderSettingsForm({ folderId }: GuildsBarFolderSettingsModalProps) {
  // If the store has no folder with this id, the form is still drawn with an empty name and its
  // save button is disabled.
  const folder = useStateFromStores([SortedGuildStore], () => SortedGuildStore.getGuildFolderById(folderId));
  // The stored name seeds the field on the first render alone, so a later change in the store does
  // not overwrite what is being typed. An unnamed folder starts as an empty string, which keeps
  // the input controlled.
  const [name, setName] = useState(folder?.folderName ?? '');
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Closes once saved; a save that fails keeps the modal open with the name typed.
  const save = () => {
    // Disables the button while the request runs, so a second press cannot start another save. A
    // failure enables it again; success leaves it disabled, as the modal is closing.
    setSaving(true);
    setFailed(false);
    saveGuildsBarFolderName(folderId, name).then(hideGuildsBarFolderModal, (error: unknown) => {
      logger.error('Saving the folder failed', error);
      setFailed(true);
      setSaving(false);
    });
  };
  return (
    <View testID="guild-folder-settings" style={styles.body}>
      <TextInput testID="guild-folder-settings-name" label={intl.string(t.GUILD_FOLDER_SETTINGS_NAME)} value={name} onChange={setName} />
      {failed ? (
        <Text testID="guild-folder-settings-error" variant="text-sm/medium" color="text-feedback-critical">
          {intl.string(t.GUILD_FOLDER_SETTINGS_SAVE_FAILED)}
        </Text>
      ) : null}
      <Button text={intl.string(t.GUILD_FOLDER_SETTINGS_SAVE)} onPress={save} disabled={folder == null || saving} size="lg" />
    </View>
  );
}

function CloseButton() {
  // The token's value is passed on just when it is a string; otherwise the icon falls back to its
  // own default colour.
  const colour = useToken(tokens.colors.TEXT_STRONG);
  return (
    <Pressable testID="guild-folder-settings-close" accessibilityRole="button" accessibilityLabel={intl.string(t.GUILD_FOLDER_SETTINGS_CLOSE)} onPress={hideGuildsBarFolderModal} style={styles.headerButton}>
      <DenyIcon size="lg" color={typeof colour === 'string' ? colour : undefined} />
    </Pressable>
  );
}

/**
 * Names both the entry in the screens map and the initial route; the two must match for the
 * navigator to find the screen.
 */
const SCREEN = 'guild-folder-settings';

// A screen of the design navigator, as the app's other modals are: opaque, the title in its bar.
export default function GuildsBarFolderSettingsModal({ folderId }: GuildsBarFolderSettingsModalProps) {
  // The folder's id is a dependency because the render closure captures it: without it, a modal
  // given another id would go on editing the first folder.
  const screens = useNavigatorScreens(
    () => ({
      [SCREEN]: {
        title: intl.string(t.GUILD_FOLDER_SETTINGS_TITLE),
        headerLeft: () => <CloseButton />,
        render: () => <FolderSettingsForm folderId={folderId} />,
      },
    }),
    [folderId],
  );
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
});
