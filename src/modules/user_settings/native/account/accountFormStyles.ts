import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';

/** The look of the account's small forms (username, password, confirm). */
export const useAccountFormStyles = createStyles({
  content: { flexGrow: 1, padding: tokens.space.PX_16, gap: tokens.space.PX_16, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});
