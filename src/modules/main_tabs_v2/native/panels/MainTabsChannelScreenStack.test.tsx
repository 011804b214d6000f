// @node-shell
// @vitest-environment jsdom
// The panel's screen stack: one screen per record under its index, and only
// the top two live; those below draw nothing new until they come back up.
import { act, cleanup, render, screen as rendered } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { ChannelScreenType, type ChannelScreen } from './ChannelScreens.ts';
import { MainTabsChannelScreenStack, type ChannelStackScreenProps } from './MainTabsChannelScreenStack.tsx';

afterEach(cleanup);

// A store the screens read, as chats read theirs.
let version = 0;
/**
 * Probe subscribes here through an effect, so a screen whose effects are disconnected drops out of
 * this set and a bump no longer reaches it.
 */
const listeners = new Set<() => void>();
const bump = () => {
  version += 1;
  for (const listener of listeners) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * Draws per screen index since the last clear. Clearing just before an action leaves only the
 * screens which that action drew.
 */
const renders = new Map<number, number>();
function Probe({ index, isActive, freeze, channelId }: ChannelStackScreenProps) {
  const seen = useSyncExternalStore(subscribe, () => version);
  renders.set(index, (renders.get(index) ?? 0) + 1);
  return <Text testID={`probe-${index}`}>{`${channelId} ${seen} ${isActive ? 'active' : 'idle'} ${freeze ? 'frozen' : 'live'}`}</Text>;
}

const records = (count: number, type: ChannelScreenType = ChannelScreenType.DEFAULT): ChannelScreen[] =>
  Array.from({ length: count }, (_, index) => ({ index, type, guildId: '1', channelId: String(100 + index), showCreateThread: false }));

/**
 * Every draw passes a fresh renderScreen closure, so a screen left undrawn owes that to the
 * stack's own freezing and not to unchanged properties.
 */
function Stack({ screens, active = true }: { screens: ChannelScreen[]; active?: boolean }) {
  return (
    <MainTabsChannelScreenStack
      screens={screens}
      isStackActive={active}
      translateX={shared.translateX}
      maxWidth={shared.maxWidth}
      isDragging={shared.isDragging}
      renderScreen={(props) => <Probe {...props} />}
    />
  );
}
const shared = { translateX: makeSharedValue(0), maxWidth: makeSharedValue(400), isDragging: makeSharedValue(false) };

const text = (index: number) => rendered.getByTestId(`probe-${index}`).textContent;

describe('MainTabsChannelScreenStack', () => {
  it('of five chats keeps only the top two live', () => {
    renders.clear();
    const view = render(<Stack screens={records(5)} />);
    // With five screens the frozen ones are those with index below 5 - 2 = 3. They still draw once
    // on mounting, which is why they have text here. The store count reads 0 because no earlier
    // test has bumped it; version is never reset between tests.
    expect([0, 1, 2, 3, 4].map(text)).toEqual(['100 0 idle frozen', '101 0 idle frozen', '102 0 idle frozen', '103 0 idle live', '104 0 active live']);
    renders.clear();
    act(bump);
    expect([...renders.keys()].sort()).toEqual([3, 4]);
    // New properties from above reach the live ones only.
    renders.clear();
    view.rerender(<Stack screens={records(5)} active={false} />);
    expect([...renders.keys()].sort()).toEqual([3, 4]);
    // Above the first, the top screen is the active one whatever the stack.
    expect(text(4)).toBe('104 1 active live');
  });

  it('thaws a screen that comes back into the top two, with what it missed', () => {
    const view = render(<Stack screens={records(3)} />);
    act(bump);
    // Taken after the bump, while screen 0 (0 < 3 - 2) is frozen and has not drawn this count.
    // With two screens left, 0 < 0 is false, so it thaws and must catch up.
    const before = version;
    view.rerender(<Stack screens={records(2)} />);
    expect(text(0)).toBe(`100 ${before} idle live`);
    expect(text(1)).toBe(`101 ${before} active live`);
  });

  it('a lone chat kept behind the list is not active while the stack is hidden', () => {
    render(<Stack screens={records(1, ChannelScreenType.BACKGROUND_SAVED)} active={false} />);
    // Index 0 alone also needs the stack to be active, so being on top is not enough here. The
    // pattern skips the store count, which depends on the tests before it.
    expect(text(0)).toMatch(/idle live$/);
  });
});
