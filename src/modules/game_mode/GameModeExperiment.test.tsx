// @vitest-environment jsdom
// Game mode as shared code reads it: the plain accessor and the screen form,
// which follows a change of the assignment while the screen is shown.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { GameModeExperiment, getGameModeExperimentConfig, useGameModeExperimentConfig } from './GameModeExperiment.ts';

const assign = (variant: number) => PivraExperimentStore.createOverride(GameModeExperiment.name, variant);

function GameModeLabel() {
  const { enabled } = useGameModeExperimentConfig({ location: 'GameModeLabel' });
  return <Text>{enabled ? 'game mode' : 'no game mode'}</Text>;
}

afterEach(() => {
  cleanup();
  assign(-1);
});

it('reads off without the variation and on with it', () => {
  expect(getGameModeExperimentConfig({ location: 'test' })).toEqual({ enabled: false });
  assign(1);
  expect(getGameModeExperimentConfig({ location: 'test' })).toEqual({ enabled: true });
});

it('refreshes the screen when the assignment changes', () => {
  render(<GameModeLabel />);
  expect(screen.getByText('no game mode')).toBeTruthy();
  act(() => assign(1));
  expect(screen.getByText('game mode')).toBeTruthy();
  act(() => assign(-1));
  expect(screen.getByText('no game mode')).toBeTruthy();
});
