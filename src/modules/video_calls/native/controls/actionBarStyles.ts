// The row the call's action bars lay their buttons in.
import { createStyles } from '../../../../design/styles/createStyles.ts';

export const useActionBarStyles = createStyles({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
} as const);
