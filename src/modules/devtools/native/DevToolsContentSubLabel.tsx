// A developer row's sub-label: a name and, in a heavier weight, its value.
import type { ReactNode } from 'react';
import { Text } from '../../../design/components/Text.tsx';

export interface DevToolsContentSubLabelProps {
  readonly label: ReactNode;
  readonly value: ReactNode;
}

export function DevToolsContentSubLabel({ label, value }: DevToolsContentSubLabelProps) {
  return (
    <Text variant="text-xs/medium" color="text-subtle">
      {label}
      <Text variant="text-xs/semibold" color="text-subtle">
        {value}
      </Text>
    </Text>
  );
}

export default DevToolsContentSubLabel;
