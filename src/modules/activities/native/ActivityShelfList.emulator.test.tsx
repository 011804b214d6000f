// @node-shell
// @vitest-environment jsdom
// The call's list of activities against the emulator: the guild's shelf
// lists its apps by name; a shelf that cannot be fetched says so, not that
// there is nothing to launch, and its retry brings the apps once the service
// answers again.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { cutOffService } from '../../../../test/helpers/failedSends.ts';
import { usePageGateway } from '../../../../test/helpers/pageGateway.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ActivityShelfList } from './ActivityShelfList.tsx';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
usePageGateway(() => ChannelStore.getChannel(id('lounge')) != null);
afterEach(() => cleanup());

it('a shelf that could not be fetched says so and is fetched again by its retry', async () => {
  const restore = await cutOffService(emulator);
  try {
    render(<ActivityShelfList channel={ChannelStore.getChannel(id('lounge'))!} />);
    await screen.findByTestId('activity-shelf-failed', undefined, { timeout: 10_000 });
    expect(screen.queryByTestId('activity-shelf-empty')).toBeNull();
  } finally {
    restore();
  }
  act(() => void fireEvent.click(screen.getByTestId('activity-shelf-retry')));
  const row = await screen.findByTestId(`activity-shelf-item-${id('sketchpad')}`, undefined, { timeout: 10_000 });
  expect(row.textContent).toContain('Sketchpad');
  expect(screen.queryByTestId('activity-shelf-failed')).toBeNull();
});
