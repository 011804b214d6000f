// The warning before joining a spoiler voice channel: continuing passes the
// channel's gate for this session and joins it.
import { AlertActionButton } from '../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../design/components/Alert/AlertModal.tsx';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl, t } from '../../intl/index.ts';
import { selectVoiceChannel } from '../voice_calls/CallActionCreators.ts';

/**
 * Both steps of continuing use the same channel id, so only this channel's gate is passed; other
 * spoiler channels still warn.
 */
export default function VoicePanelSpoilerAlert({ channelId }: { readonly channelId: string }) {
  const proceed = () => {
    // The gate is passed before the join is asked for, and the dispatch is not awaited, so both
    // start from the one press.
    void AppDispatcher.dispatch({ type: 'SPOILER_CHANNEL_GATE_PASSED', channelId });
    selectVoiceChannel(channelId);
  };
  // Cancel has no handler of its own here: the gate stays unpassed, and the next attempt to join
  // warns again.
  return (
    <AlertModal
      title={intl.string(t.SPOILER_CHANNEL_GATE_TITLE)}
      content={intl.string(t.SPOILER_CHANNEL_GATE_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton testID="spoiler-gate-continue" text={intl.string(t.SPOILER_CHANNEL_GATE_CONTINUE)} variant="primary" onPress={proceed} />
          <AlertActionButton testID="spoiler-gate-cancel" text={intl.string(t.ALERT_CANCEL)} variant="secondary" />
        </AlertActions>
      }
    />
  );
}
