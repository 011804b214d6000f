// The account's backup codes, one row each (a used one checked), with the
// text above them and, when given, the action that makes new ones.
import { View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { BackupCode } from '../WebAuthnEnrollmentActionCreators.ts';
import { CodeRow } from './CodeRow.tsx';

export interface BackupCodesProps {
  readonly backupCodes: readonly BackupCode[];
  readonly headerLabel: string;
  /** Makes new codes; none offers no such action. */
  readonly onGenerate?: (() => void) | undefined;
}

/** A code shown in two halves, "abcd-1234", so it is easier to copy down by hand. */
export function formatBackupCode(code: string): string {
  return code.length === 8 ? `${code.slice(0, 4)}-${code.slice(4)}` : code;
}

const useStyles = createStyles({
  container: { gap: tokens.space.PX_16 },
});

export default function BackupCodes({ backupCodes, headerLabel, onGenerate }: BackupCodesProps) {
  const styles = useStyles();
  return (
    <View testID="backup-codes" style={styles.container}>
      <Text variant="text-md/medium" color="text-default">
        {headerLabel}
      </Text>
      {backupCodes.length > 0 ? (
        <TableRowGroup>
          {backupCodes.map(({ code, consumed }) => (
            <CodeRow key={code} code={formatBackupCode(code)} showCheckMark={consumed} />
          ))}
        </TableRowGroup>
      ) : (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.BACKUP_CODES_UNCHANGED)}
        </Text>
      )}
      {onGenerate != null ? <Button testID="backup-codes-generate" variant="secondary" text={intl.string(t.BACKUP_CODES_GENERATE)} onPress={onGenerate} /> : null}
    </View>
  );
}
