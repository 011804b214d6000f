// The report-raid modal: a moderator pauses the guild's invites and DMs
// between members for one of the lockdown lengths.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { SafetyToastType, showFailedToast } from '../../safety/SafetyToasts.ts';
import { setGuildIncidentActions } from '../GuildAntiRaidActionCreators.ts';
import { DEFAULT_LOCKDOWN_DURATION, GuildIncidentActionSources, getTimeframes, type GuildIncidentActionSource } from '../GuildAntiRaidConstants.ts';

/**
 * Turns a chosen length in hours into one end time and applies it to both the guild's invites and
 * its DMs. The inner form owns the choice and the busy flag, while the exported modal only adds
 * the title, the text and the close handler around it. Closing is left to the caller's callback,
 * which runs on success, on cancel and on the modal's own close.
 */
const HOUR_MS = 60 * 60 * 1000;

interface GuildReportRaidModalProps {
  readonly guildId: string;
  readonly onCloseModal: () => void;
  readonly source?: GuildIncidentActionSource;
}

function ReportRaidForm({ guildId, onCloseModal, source = GuildIncidentActionSources.GUILD_SETTINGS }: GuildReportRaidModalProps) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the list stays the same while the form is open.
  const [timeframes] = useState(getTimeframes);
  // Held as a string because the rows are matched by their timeframe id; the number is looked up
  // again on submit.
  const [chosen, setChosen] = useState(String(DEFAULT_LOCKDOWN_DURATION));
  const [submitting, setSubmitting] = useState(false);
  const submit = () => {
    // Should no timeframe have the chosen id, the default length is used, so the end time is still
    // a valid date.
    const hours = timeframes.find((timeframe) => timeframe.id === chosen)?.value ?? DEFAULT_LOCKDOWN_DURATION;
    // Counted from the press, not from when the form opened. With 2 hours, 2 * 3,600,000 adds
    // 7,200,000 ms.
    const until = new Date(Date.now() + hours * HOUR_MS).toISOString();
    setSubmitting(true);
    // The second argument handles only a failed request; an error thrown by the close callback
    // would not show the failure toast. A failure keeps the form open with its choice.
    setGuildIncidentActions(guildId, { invitesDisabledUntil: until, dmsDisabledUntil: until }, source).then(onCloseModal, () => {
      setSubmitting(false);
      showFailedToast(SafetyToastType.GENERIC_ERROR);
    });
  };
  return (
    <View style={styles.form}>
      <TableRadioGroup title={intl.string(t.GUILD_REPORT_RAID_DURATION)} value={chosen} onChange={setChosen}>
        {timeframes.map((timeframe) => (
          <TableRadioRow key={timeframe.id} value={timeframe.id} label={timeframe.label} testID={`guild-report-raid-timeframe-${timeframe.id}`} />
        ))}
      </TableRadioGroup>
      <Button text={intl.string(t.GUILD_REPORT_RAID_SUBMIT)} onPress={submit} loading={submitting} testID="guild-report-raid-submit" />
      <Button text={intl.string(t.GUILD_REPORT_RAID_CANCEL)} variant="secondary" onPress={onCloseModal} testID="guild-report-raid-cancel" />
    </View>
  );
}

export default function GuildReportRaidModal(props: GuildReportRaidModalProps) {
  return (
    <TitledModal title={intl.string(t.GUILD_REPORT_RAID_TITLE)} lines={[intl.string(t.GUILD_REPORT_RAID_BODY)]} onClose={props.onCloseModal} testID="guild-report-raid">
      <ReportRaidForm {...props} />
    </TitledModal>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, marginTop: 8 },
});
