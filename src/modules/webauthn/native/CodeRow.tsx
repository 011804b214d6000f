// One backup code: pressing it copies the code without its separators; a
// used code shows a check in the brand colour and does nothing when pressed.
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { presentCopiedToClipboard } from '../../toast/ToastPresets.ts';

export interface CodeRowProps {
  /** The code as shown. */
  readonly code: string;
  readonly showCheckMark: boolean;
}

/** What a code's press copies: its letters and digits only. */
export function copiedCode(code: string): string {
  return code.replace(/[^\p{L}\p{N}]/gu, '');
}

export function CodeRow({ code, showCheckMark }: CodeRowProps) {
  const brand = useToken(tokens.colors.TEXT_BRAND);
  if (showCheckMark) {
    return <TableRow testID="backup-code-row" label={code} trailing={<CheckmarkLargeBoldIcon size="sm" color={brand} />} />;
  }
  return <TableRow testID="backup-code-row" label={code} onPress={() => void copy(copiedCode(code), presentCopiedToClipboard)} />;
}

export default CodeRow;
