// The sheet that starts a stage with a topic, or edits the topic of the
// running one. A failure shows in the sheet, which stays open.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import type { APIError } from '../../../errors/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import StageInstanceStore from '../StageInstanceStore.ts';
import { saveStartStageSheet } from '../StartStageSheetSave.ts';
import { RequestToSpeakRow } from './RequestToSpeakRow.tsx';

const logger = new Logger('StartStageSheet');
/**
 * Enforced by the text input alone; `save` hands the topic on without measuring it.
 */
const MAX_TOPIC_LENGTH = 120;

/**
 * Whether the sheet starts or edits is decided by `stageInstance`: null gives the start title and
 * button label, an existing instance gives the edit ones. Both are read from the store on each
 * render, so they change if the stage starts or ends while the sheet is open.
 */
export function StartStageSheet({ channelId }: { readonly channelId: string }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const stageInstance = useStateFromStores([StageInstanceStore], () => StageInstanceStore.getStageInstanceByChannel(channelId), [channelId]);
  // The running stage's topic seeds the field on the first render only. A later change in the
  // store therefore does not overwrite what the user has typed.
  const [topic, setTopic] = useState(stageInstance?.topic ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<APIError | null>(null);
  // This return has to stay below the hooks, so that their order is the same whether or not the
  // channel exists. A channel that disappears while the sheet is open leaves nothing drawn, and
  // `save` below can rely on a channel that is not null.
  if (channel == null) return null;
  // Shared by the button and the keyboard's done key. `saveStartStageSheet` is given the setters,
  // through which the loading mark and the field's error reach this sheet; a rejection is caught
  // here and logged, so it does not become an unhandled one.
  const save = () => {
    saveStartStageSheet({ channel, topic, stageInstance, setSubmitting, setError }).catch((failure: unknown) => logger.warn('Saving the stage failed', failure));
  };
  return (
    <ActionSheet
      testID="start-stage-sheet"
      header={<BottomSheetTitleHeader title={intl.string(stageInstance == null ? t.STAGE_START_SHEET_TITLE : t.STAGE_START_SHEET_EDIT_TITLE)} />}
    >
      <View style={styles.body}>
        <TextInput
          testID="start-stage-topic"
          label={intl.string(t.STAGE_START_SHEET_TOPIC)}
          placeholder={intl.string(t.STAGE_START_SHEET_TOPIC_PLACEHOLDER)}
          value={topic}
          onChange={setTopic}
          maxLength={MAX_TOPIC_LENGTH}
          status={error == null ? 'default' : 'error'}
          errorMessage={error == null ? undefined : (error.getAnyErrorMessage() ?? error.message)}
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <Button
          testID="start-stage-save"
          text={intl.string(stageInstance == null ? t.STAGE_START_SHEET_START : t.STAGE_START_SHEET_SAVE)}
          disabled={topic.trim() === ''}
          loading={submitting}
          onPress={save}
        />
        <RequestToSpeakRow channel={channel} />
      </View>
    </ActionSheet>
  );
}

/**
 * The default export is what the lazy `import()` in `openStageChannelSettings` loads; that call
 * also supplies `channelId` as the sheet's props.
 */
export default StartStageSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
});
