// The moderator's switch that lets everyone in the stage ask to speak.
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useRequestToSpeakPermission } from '../StageChannelHooks.ts';

/**
 * Binds one switch to the channel's request-to-speak permission. The row keeps no copy of its own:
 * the hook's value drives both the switch and the sub-label, so the two cannot disagree, and a
 * flip goes straight to the hook's setter.
 */
export function RequestToSpeakRow({ channel }: { readonly channel: ChannelRecord }) {
  const [allowed, setAllowed] = useRequestToSpeakPermission(channel.id);
  return (
    <TableSwitchRow
      testID="stage-request-to-speak-row"
      label={intl.string(t.STAGE_REQUEST_TO_SPEAK_LABEL)}
      subLabel={intl.string(allowed ? t.STAGE_REQUEST_TO_SPEAK_ON : t.STAGE_REQUEST_TO_SPEAK_OFF)}
      value={allowed}
      onValueChange={setAllowed}
    />
  );
}

export default RequestToSpeakRow;
