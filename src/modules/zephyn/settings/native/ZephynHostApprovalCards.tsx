// The hosts the project's app waits to be allowed to reach, one card each.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Card } from '../../../../design/components/Card.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { answerZephynHostApproval, useZephynHostApprovals, type ZephynHostApproval } from '../zephynHostApprovals.ts';

/**
 * Draws the host approvals still waiting for an answer and sends back the user's choice for each.
 * The list component reads them through useZephynHostApprovals and mounts one card per approval,
 * keyed by its id. Each card holds its own sending and failed state, so answering one host neither
 * locks nor marks the others. A press on either button runs the same path, with false to refuse
 * and true to approve.
 */
function ZephynHostApprovalCard({ projectId, approval }: { readonly projectId: string; readonly approval: ZephynHostApproval }) {
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const answer = (approved: boolean) => {
    // Both buttons stay disabled until the promise settles, so a press on the other one cannot
    // send a second, opposite answer. Clearing the failure text first lets a retry start without
    // the old message.
    setSending(true);
    setFailed(false);
    // Success only unlocks the buttons; the card goes when the hook's list no longer holds the
    // approval. A rejection keeps the card usable and shows the failure text.
    answerZephynHostApproval(projectId, approval.id, approved).then(
      () => setSending(false),
      () => {
        setSending(false);
        setFailed(true);
      },
    );
  };
  return (
    <Card testID={`zephyn-host-approval-${approval.id}`}>
      <View style={styles.card}>
        <Text variant="text-md/semibold" color="text-default">
          {intl.formatToPlainString(t.ZEPHYN_HOST_APPROVAL_TITLE, { host: approval.host })}
        </Text>
        <Text variant="text-sm/medium" color="text-muted">
          {approval.secret == null
            ? intl.formatToPlainString(t.ZEPHYN_HOST_APPROVAL_BODY, { host: approval.host })
            : intl.formatToPlainString(t.ZEPHYN_HOST_APPROVAL_SECRET_BODY, { host: approval.host, secret: approval.secret })}
        </Text>
        {failed ? (
          <Text variant="text-sm/medium" color="text-feedback-critical">
            {intl.string(t.ZEPHYN_HOST_APPROVAL_FAILED)}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button text={intl.string(t.ZEPHYN_HOST_APPROVAL_REFUSE)} variant="secondary" size="sm" grow disabled={sending} onPress={() => answer(false)} testID={`zephyn-host-refuse-${approval.id}`} />
          <Button text={intl.string(t.ZEPHYN_HOST_APPROVAL_APPROVE)} size="sm" grow disabled={sending} onPress={() => answer(true)} testID={`zephyn-host-approve-${approval.id}`} />
        </View>
      </View>
    </Card>
  );
}

export function ZephynHostApprovalCards({ projectId }: { readonly projectId: string }) {
  const approvals = useZephynHostApprovals(projectId);
  // With nothing waiting, no empty list container is left in the parent's layout.
  if (approvals.length === 0) return null;
  return (
    <View style={styles.list} testID="zephyn-host-approvals">
      {approvals.map((approval) => (
        <ZephynHostApprovalCard key={approval.id} projectId={projectId} approval={approval} />
      ))}
    </View>
  );
}

export default ZephynHostApprovalCards;

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
});
