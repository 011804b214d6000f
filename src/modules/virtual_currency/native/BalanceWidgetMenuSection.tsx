// The balance widget menu under its title, for the developer screens.
import { Stack } from '../../../design/components/Stack.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { BalanceWidgetMenuWrapper } from './BalanceWidgetMenuWrapper.tsx';

export function BalanceWidgetMenuSection() {
  return (
    <Stack spacing={16}>
      <Text variant="text-lg/semibold">Balance Widget Menu</Text>
      <BalanceWidgetMenuWrapper />
    </Stack>
  );
}

export default BalanceWidgetMenuSection;
