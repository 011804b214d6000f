// The report screen of a user (or of an application): pick what is wrong, send. Sent, the screen
// closes and says so; refused, it stays with the choice made and says why.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { SingleScreenModal } from '../../../components_native/common/SingleScreenModal.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t, type MessageKey } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { presentReportSent, REPORT_USER_MODAL_KEY, ReportReasons, submitApplicationReport, submitUserReport, type ReportReason } from '../UserReports.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';

/**
 * Sends a report with one chosen reason about either an application or a user. The props pass
 * unchanged from the modal through the form to submit, which picks the request from the ids. The
 * form holds the choice and a sending flag. Success closes the modal by its key, shows the
 * confirmation and then calls onSubmit; failure clears the flag and shows a toast, so the same
 * choice can be sent again.
 */
export interface ReportUserModalProps {
  /** The user reported; null when an application is. */
  readonly userId: string | null;
  /**
   * When set, it wins over userId: both the name shown and the request sent are then the
   * application's.
   */
  readonly applicationId?: string | null;
  readonly contextualGuildId: string | null;
  /**
   * Goes only into an application report; a user report is sent without it.
   */
  readonly contextualChannelId?: string | null;
  readonly onSubmit: (() => void) | null;
  /**
   * Sent as the entrypoint of an application report and as the appContext of a user report.
   */
  readonly appContext: string | null;
}

/**
 * Typed over every ReportReason, so a reason added without a label fails to compile instead of
 * leaving its row without text.
 */
const REASON_LABELS: Readonly<Record<ReportReason, MessageKey>> = {
  spam: 'REPORT_REASON_SPAM',
  harassment: 'REPORT_REASON_HARASSMENT',
  inappropriate: 'REPORT_REASON_INAPPROPRIATE',
  impersonation: 'REPORT_REASON_IMPERSONATION',
  other: 'REPORT_REASON_OTHER',
};

const close = () => popWithKey(REPORT_USER_MODAL_KEY);

function submit({ userId, applicationId, contextualGuildId, contextualChannelId, appContext }: ReportUserModalProps, reason: ReportReason): Promise<void> {
  if (applicationId != null) return submitApplicationReport({ applicationId, guildId: contextualGuildId, channelId: contextualChannelId ?? null, reason, entrypoint: appContext });
  // Rejects rather than throws, so that send handles it like a refused request. A throw here would
  // leave send with its sending flag still set.
  if (userId == null) return Promise.reject(new Error('ReportUserModal: neither a user nor an application to report'));
  return submitUserReport({ userId, guildId: contextualGuildId, reason, appContext });
}

function ReportUserForm(props: ReportUserModalProps) {
  const { userId, applicationId, onSubmit } = props;
  // The ids are the dependencies, so the name follows a change of subject. An application the
  // store does not hold gives an empty name.
  const name = useStateFromStores(
    [UserStore, ApplicationStore],
    () => (applicationId != null ? (ApplicationStore.getApplication(applicationId)?.name ?? '') : getName(UserStore.getUser(userId))),
    [userId, applicationId],
  );
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [sending, setSending] = useState(false);
  const send = () => {
    // Past this check reason is no longer null, as submit requires.
    if (reason == null || sending) return;
    setSending(true);
    submit(props, reason).then(
      () => {
        close();
        presentReportSent();
        onSubmit?.();
      },
      () => {
        setSending(false);
        presentFailedToast(intl.string(t.REPORT_USER_FAILED));
      },
    );
  };
  return (
    <View style={styles.body} testID="report-user-modal">
      <TableRadioGroup
        title={intl.formatToPlainString(t.REPORT_USER_PROMPT, { name })}
        {...(reason == null ? {} : { value: reason })}
        onChange={(value) => setReason(value as ReportReason)}
      >
        {Object.values(ReportReasons).map((value) => (
          <TableRadioRow key={value} value={value} label={intl.string(t[REASON_LABELS[value]])} testID={`report-reason-${value}`} />
        ))}
      </TableRadioGroup>
      <Button text={intl.string(t.REPORT_USER_TITLE)} disabled={reason == null} loading={sending} onPress={send} testID="report-user-send" />
    </View>
  );
}

export default function ReportUserModal(props: ReportUserModalProps) {
  // Depends on the whole props object, so the form is never drawn with ids from earlier props.
  const render = useCallback(() => <ReportUserForm {...props} />, [props]);
  return <SingleScreenModal title={intl.string(t.REPORT_USER_TITLE)} onClose={close} render={render} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
});
