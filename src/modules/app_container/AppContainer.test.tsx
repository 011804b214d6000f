// @vitest-environment jsdom
// @node-shell
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import { useAppEntryKey } from '../../lib/AppEntryKeyContext.tsx';
import { AppContainer } from './AppContainer.tsx';

// Renders a small probe inside the container, once per entry key, and checks that the key read
// through the hook is the one passed as a prop, waiting for the probe to appear.
afterEach(cleanup);

function EntryKey() {
  return <Text testID="entry-key">{useAppEntryKey()}</Text>;
}

it.each(['main', 'share'] as const)('the container gives its tree the entry key %s', async (key) => {
  render(
    <AppContainer appEntryKey={key}>
      <EntryKey />
    </AppContainer>,
  );
  expect((await screen.findByTestId('entry-key')).textContent).toBe(key);
});
