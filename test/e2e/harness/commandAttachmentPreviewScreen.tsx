// Two files waiting under a command's attachment options (an image and a
// document) and a button per option that opens its preview; the count of
// closes shows that the preview's going gives the keyboard back.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import { createChannelRecordFromServer } from '../../../src/modules/channel/ChannelRecord.ts';
import { ApplicationCommandManager } from '../../../src/modules/application_commands/ApplicationCommandManager.ts';
import { openCommandAttachmentPreview } from '../../../src/modules/application_commands/native/openCommandAttachmentPreview.ts';
import UploadAttachmentActionCreators from '../../../src/modules/uploads/UploadAttachmentActionCreators.ts';
import { DraftType } from '../../../src/stores/DraftConstants.ts';

/**
 * Shared by the channel record, the uploads and the option values. The preview is opened with this
 * id, so all three have to agree on it.
 */
const CHANNEL_ID = '5001';
const channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '5000', name: 'lab' });
/**
 * There is no composer on this page, so the input is a stub: the text is always empty, the cursor
 * stays at 0, and whatever the manager writes is dropped. Every channel lookup gets the one record
 * above.
 */
const manager = new ApplicationCommandManager({ getChannel: () => channel, getCursor: () => 0, input: { getText: () => '', setText: () => {}, replaceRange: () => {} } });

// A 4 x 3 picture (80 x 60), so the page needs no file of its own.
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAFAAAAA8CAIAAAB+RarbAAAA40lEQVR4nO3PSxHCQBRE0ThCAA6wEA9YwQZyMMM+AqDCZPKmP0NX3XVXn+V6f/5VC/1BwAEHHHDAAQfs0Pt1+2xO8FdqH9sA/FN7yBywWI3adnPAYgUccMABW4HbzY1rAUtWpbUB77CPjjiBSwp49gKevYBnzxh8eawduYL7tJbgbqol+KTWDHxe6wQu0XqAq6ge4FqtOrhcKw0eoRUFD6KKgodq5cCjtVpggFYFjKGqgJFaPhisJYPxWhqYQqWBiVoCmKtFg+laHJjuhILpSCiYLoSC6TwcmA6DgukqKJhO2m8D8Jpdb4F2rn4AAAAASUVORK5CYII=';

// Runs while the module loads, so both files are waiting before the first button can be pressed.
// The two entries have different shapes on purpose of coverage: the photo is a flat file
// description with its pixel size, the report an upload wrapping its file in item. The report's
// size is stated as 1,572,864 bytes (1.5 MiB) and does not follow from its much shorter data URI.
UploadAttachmentActionCreators.setUploads({
  channelId: CHANNEL_ID,
  draftType: DraftType.ChannelMessage,
  uploads: [
    { id: 'photo', uri: PICTURE, filename: 'hills.png', mimeType: 'image/png', width: 80, height: 60 },
    {
      id: 'report',
      channelId: CHANNEL_ID,
      draftType: DraftType.ChannelMessage,
      currentSize: 1_572_864,
      item: { id: 'report', uri: 'data:application/pdf;base64,JVBERi0=', filename: 'quarterly-report.pdf', mimeType: 'application/pdf' },
    },
  ],
});
// The keys equal the upload ids, which is how an option and its file share one name here. Each
// option has its file name as display text and a null value.
manager.preferredOptionValues.set(CHANNEL_ID, new Map([['photo', { displayText: 'hills.png', optionValue: null }], ['report', { displayText: 'quarterly-report.pdf', optionValue: null }]]));

/**
 * Three buttons for two files: "missing" has neither an upload nor an option value, so it tries an
 * option with nothing behind it.
 */
function Screen() {
  const [closes, setCloses] = useState(0);
  const [opened, setOpened] = useState('');
  // Writes whatever the opener returns on screen as text, so the outcome of each press can be read
  // from the page. The close callback counts with an updater function, so a callback kept from an
  // earlier render still adds to the current count.
  const open = (option: string) => setOpened(String(openCommandAttachmentPreview(manager, CHANNEL_ID, option, () => setCloses((count) => count + 1))));
  return (
    <View style={styles.screen}>
      {['photo', 'report', 'missing'].map((option) => (
        <Pressable key={option} testID={`open-${option}`} onPress={() => open(option)} style={styles.row}>
          <Text style={styles.text}>Preview {option}</Text>
        </Pressable>
      ))}
      <Text testID="opened" style={styles.text}>
        {opened}
      </Text>
      <Text testID="closes" style={styles.text}>
        {String(closes)}
      </Text>
    </View>
  );
}

/**
 * The screen sits inside the app container because the sheets that show the preview are drawn
 * there, not by Screen.
 */
export function runCommandAttachmentPreviewTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('CommandAttachmentPreviewTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen />
    </AppContainer>
  ));
  // Importing this module has already set up the uploads and option values, so nothing has to be
  // awaited before the app runs.
  AppRegistry.runApplication('CommandAttachmentPreviewTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48, paddingHorizontal: 16, gap: 8 },
  row: { paddingVertical: 12 },
  text: { color: '#f2f3f5', fontSize: 16 },
});
