// A whole screen held back behind a gate (an age check, a rule to accept):
// what is held back, why, and the buttons that lead through.
import type { ReactNode } from 'react';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { ButtonGroup } from './Button/ButtonGroup.tsx';
import { Stack } from './Stack.tsx';
import { Text } from './Text.tsx';

export const GATED_CONTENT_MAX_BUTTON_WIDTH = 400;

const useStyles = createStyles({
  container: {
    flexGrow: 1,
    padding: 20,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOW,
  },
  text: { textAlign: 'center' as const },
  buttons: { width: '100%' as const, maxWidth: GATED_CONTENT_MAX_BUTTON_WIDTH },
});

export interface GatedContentProps {
  readonly title: string;
  readonly description: string;
  /** The gate's buttons, laid out as one group. */
  readonly children?: ReactNode;
}

export function GatedContent({ title, description, children }: GatedContentProps) {
  const styles = useStyles();
  return (
    <Stack spacing={tokens.space.PX_16} align="center" justify="center" style={styles.container}>
      <Text variant="heading-lg/bold" color="text-strong" style={styles.text} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="text-md/normal" color="text-muted" style={styles.text}>
        {description}
      </Text>
      <ButtonGroup style={styles.buttons}>{children}</ButtonGroup>
    </Stack>
  );
}

export default GatedContent;
