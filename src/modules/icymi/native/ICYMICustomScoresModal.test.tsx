// @vitest-environment jsdom
// @node-shell
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ICYMICustomScoresModal } from './ICYMICustomScoresModal.tsx';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and could not reach a
 * plain constant. The stubs record into popped and saves, and outcome is the answer the next save
 * gets.
 */
const modal = vi.hoisted(() => ({ popped: [] as string[], saves: [] as unknown[], outcome: true }));
vi.mock('../../../actions/ModalActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  popWithKey: (key: string) => modal.popped.push(key),
}));
// Meanwhile a reload's scores for another guild land, as they do on every tab reload.
vi.mock('../NativeICYMIActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The dispatch comes before the answer, so the modal handles a store change while its save is
  // still pending.
  customScoreGuild: async (edit: unknown) => {
    modal.saves.push(edit);
    await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: [{ guild_id: '555', guild_score: 1 }] });
    return modal.outcome;
  },
}));

const GUILD = '100';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The modal reads the safe-area insets, which needs a provider above it. Given initial metrics,
 * the provider draws its children at once instead of waiting for a measurement.
 */
const open = () => render(<SafeAreaProvider initialMetrics={metrics}><ICYMICustomScoresModal guildId={GUILD} /></SafeAreaProvider>);
const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');
const saveDisabled = () => screen.getByTestId('icymi-custom-scores-save').getAttribute('aria-disabled') === 'true';

/**
 * The modal starts its save without handing back a promise, so the test cannot await it. The short
 * timer inside act lets the stub's dispatch, its answer and the state updates that follow settle
 * first.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('icymi-custom-scores-save'));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeAll(() => initialize());
// The recorder object is shared by the tests, so its lists are emptied here. The outcome is not
// reset, which is why each test sets its own.
beforeEach(() => {
  modal.popped = [];
  modal.saves = [];
  // The filter analytics are not what is tested here.
  vi.spyOn(ICYMIActionCreators, 'feedFilterActioned').mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the custom-scores modal', () => {
  it.each([
    ['closes after a save the service took', true, ['icymi-custom-scores-modal']],
    ['stays open after a refused save, even when other scores arrived meanwhile', false, []],
  ])('%s', async (_, outcome, popped) => {
    modal.outcome = outcome;
    open();
    fireEvent.click(screen.getByTestId('icymi-score-guild-MUTED'));
    await pressSave();
    // MUTED is sent as -100. No channel was picked, so the edit has no channelScores.
    expect(modal.saves).toEqual([{ guildId: GUILD, guildScore: -100 }]);
    expect(modal.popped).toEqual(popped);
  });

  it('compares with scores that arrive after it opened, so a muted guild can be unmuted', async () => {
    modal.outcome = true;
    open();
    // No score is saved yet; a missing score counts as 0, which is DEFAULT.
    expect(checked('icymi-score-guild-DEFAULT')).toBe('true');
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: [{ guild_id: GUILD, guild_score: -100 }] });
    });
    // Nothing was picked, so the picker follows the saved -100 to MUTED. Pick and saved score then
    // agree, which leaves nothing to save.
    expect(checked('icymi-score-guild-MUTED')).toBe('true');
    expect(saveDisabled()).toBe(true);
    fireEvent.click(screen.getByTestId('icymi-score-guild-DEFAULT'));
    expect(saveDisabled()).toBe(false);
    await pressSave();
    // The 0 must reach the request as a value; a truthiness test on the way would drop it and the
    // guild would stay muted.
    expect(modal.saves).toEqual([{ guildId: GUILD, guildScore: 0 }]);
  });
});
