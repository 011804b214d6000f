// @node-shell
// @vitest-environment jsdom
// The featured games' names: fixed names until the game records load, then
// the records' names; a game the service does not know keeps its fixed name.
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { useGameServerFeaturedGameNames } from './useGameServerFeaturedGameNames.ts';

const emu = withEmulator();

beforeEach(() => {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('names the featured games from their records once loaded', async () => {
  const { result } = renderHook(() => useGameServerFeaturedGameNames());
  expect(result.current).toEqual({ gameName: 'Minecraft', gameName2: 'Hytale' });
  await waitFor(() => expect(result.current.gameName).toBe('Block Builders'));
  expect(emu.script.requests({ method: 'GET', path: '/games' }).map((request) => request.query.game_ids)).toEqual(['8103,8107']);
  expect(result.current.gameName2).toBe('Hytale');
});
