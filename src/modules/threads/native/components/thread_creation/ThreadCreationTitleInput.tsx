// The title field of the create-thread form. What is typed goes to the
// channel's thread-settings draft as one line; while it is empty, the name
// the thread would get (the one proposed from its message) shows as the
// placeholder.
import { changeThreadSettings } from '../../../../../actions/DraftActionCreators.ts';
import { TextInput } from '../../../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../../../intl/index.ts';
import type { ChannelRecord } from '../../../../channel/ChannelRecord.ts';
import type { ThreadSettingsDraft } from '../../../../../stores/DraftStore.ts';
import { sanitizeThreadName } from '../../../sanitizeThreadName.ts';
import { getDefaultThreadName, MAX_CHANNEL_NAME_LENGTH } from '../../../ThreadCreation.ts';

export interface ThreadCreationTitleInputProps {
  readonly parentChannel: ChannelRecord;
  readonly threadSettingsDraft: ThreadSettingsDraft;
}

export function ThreadCreationTitleInput({ parentChannel, threadSettingsDraft }: ThreadCreationTitleInputProps) {
  const proposed = getDefaultThreadName(parentChannel, threadSettingsDraft.parentMessageId);
  return (
    <TextInput
      testID="thread-creation-title"
      label={intl.string(t.THREAD_CREATION_TITLE_LABEL)}
      value={threadSettingsDraft.name ?? ''}
      placeholder={proposed !== '' ? proposed : intl.string(t.THREAD_CREATION_TITLE_PLACEHOLDER)}
      onChange={(text) => changeThreadSettings(parentChannel.id, { name: sanitizeThreadName(text, false) })}
      maxLength={MAX_CHANNEL_NAME_LENGTH}
      autoCapitalize="sentences"
      returnKeyType="next"
      autoFocus={threadSettingsDraft.parentMessageId == null}
    />
  );
}

export default ThreadCreationTitleInput;
