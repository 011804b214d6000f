// @vitest-environment jsdom
// The guild's tooltip sheets wait for the UI thread to have run once.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { GuildTooltipActionSheetsGuard } from './GuildTooltipActionSheetsGuard.tsx';

// Renders the guard once and looks at it on both sides of a microtask flush, first empty and then
// with its content.
afterEach(cleanup);

it('draws nothing at first, then the tooltip sheets with the props it was given', async () => {
  const { container } = render(
    <GuildTooltipActionSheetsGuard guildId="5">
      <Text testID="tip">tip</Text>
    </GuildTooltipActionSheetsGuard>,
  );
  // `render` has already run the effect by now, so empty markup shows that `ready` doesn't turn
  // true within the effect itself.
  expect(container.innerHTML).toBe('');
  // The flush runs inside `act` so that the state change it sets off is applied before the next
  // checks.
  await act(() => flushMicrotasks());
  expect(screen.getByTestId('tip')).not.toBeNull();
  // The id in the test id shows that the guard passed on `guildId` as well as the children.
  expect(screen.getByTestId('guild-tooltip-action-sheets-5')).not.toBeNull();
});
