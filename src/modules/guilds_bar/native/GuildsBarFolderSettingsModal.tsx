// The folder settings modal: the folder's name, saved with the guild order.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { persistGuildsBarOrder } from '../moveGuildNode.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import { hideGuildsBarFolderModal, type GuildsBarFolderSettingsModalProps } from './GuildsBarFolderSettingsModalActionCreators.ts';

const logger = new Logger('GuildsBarFolderSettingsModal');

/** Renames the folder (an empty name leaves it unnamed) and saves the order; its guilds stay. */
export async function saveGuildsBarFolderName(folderId: number, name: string): Promise<void> {
  const folder = SortedGuildStore.getGuildFolderById(folderId);
  if (folder == null) return;
  await AppDispatcher.dispatch({ type: 'GUILD_FOLDER_EDIT_LOCAL', targetId: folderId, sourceIds: folder.guildIds, name: name.trim() });
  await persistGuildsBarOrder();
}

export default function GuildsBarFolderSettingsModal({ folderId }: GuildsBarFolderSettingsModalProps) {
  const folder = useStateFromStores([SortedGuildStore], () => SortedGuildStore.getGuildFolderById(folderId));
  const [name, setName] = useState(folder?.folderName ?? '');
  const save = () => {
    saveGuildsBarFolderName(folderId, name)
      .catch((error: unknown) => logger.error('Saving the folder failed', error))
      .finally(hideGuildsBarFolderModal);
  };
  return (
    <View testID="guild-folder-settings" style={styles.body}>
      <Text variant="heading-lg/bold">{intl.string(t.GUILD_FOLDER_SETTINGS_TITLE)}</Text>
      <TextInput testID="guild-folder-settings-name" label={intl.string(t.GUILD_FOLDER_SETTINGS_NAME)} value={name} onChange={setName} />
      <Button text={intl.string(t.GUILD_FOLDER_SETTINGS_SAVE)} onPress={save} disabled={folder == null} size="lg" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
