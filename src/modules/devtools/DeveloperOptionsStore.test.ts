/*
 * Sends developer option updates through the real dispatcher and checks what the store's
 * properties then read. Valid updates go through the action creator, malformed ones are dispatched
 * directly. Nobody signs in here, so the options can read on only because the tests run as a
 * development build. The store is shared, so all four options are turned off after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeveloperOptionSettings } from '../../actions/DeveloperOptionsActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import DeveloperOptionsStore from './DeveloperOptionsStore.ts';

/** The four options as the store reads them. */
const readOptions = () => ({
  bugReporterEnabled: DeveloperOptionsStore.bugReporterEnabled,
  isLoggingGatewayEvents: DeveloperOptionsStore.isLoggingGatewayEvents,
  isLoggingInteractionTTIAnalytics: DeveloperOptionsStore.isLoggingInteractionTTIAnalytics,
  isLoggingQuestEvents: DeveloperOptionsStore.isLoggingQuestEvents,
});
const ALL_OFF = { bugReporterEnabled: false, isLoggingGatewayEvents: false, isLoggingInteractionTTIAnalytics: false, isLoggingQuestEvents: false };

afterEach(async () => {
  await setDeveloperOptionSettings(ALL_OFF);
});

describe('developer options', () => {
  it('start off and change only the options named, announcing a real change once', async () => {
    expect(readOptions()).toEqual(ALL_OFF);
    let changes = 0;
    const listener = (): void => {
      changes += 1;
    };
    DeveloperOptionsStore.addChangeListener(listener);
    await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: true, isLoggingQuestEvents: true });
    expect(DeveloperOptionsStore.isLoggingInteractionTTIAnalytics).toBe(true);
    expect(DeveloperOptionsStore.isLoggingQuestEvents).toBe(true);
    expect(DeveloperOptionsStore.bugReporterEnabled).toBe(false);
    expect(DeveloperOptionsStore.isLoggingGatewayEvents).toBe(false);
    await setDeveloperOptionSettings({ isLoggingQuestEvents: true });
    // The first update turns on two options but announces once, as the store reports one result
    // for the whole record. The second repeats a value already held, so it announces nothing and
    // the count stays at 1.
    expect(changes).toBe(1);
    DeveloperOptionsStore.removeChangeListener(listener);
  });

  it.each([
    { name: 'a value that is not a boolean', settings: { bugReporterEnabled: 'yes' } },
    { name: 'an unknown option', settings: { isLoggingEverything: true } },
    { name: 'no settings record', settings: null },
  ])('ignore $name', async ({ settings }) => {
    await AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_UPDATE_SETTINGS', settings });
    expect(readOptions()).toEqual(ALL_OFF);
  });

  it('take the valid options of a settings record and leave out the rest', async () => {
    // Each option is judged separately: true is taken, while 1 is refused because it is not a
    // boolean, and refusing it does not undo the other.
    await AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_UPDATE_SETTINGS', settings: { bugReporterEnabled: true, isLoggingGatewayEvents: 1 } });
    expect(readOptions()).toEqual({ ...ALL_OFF, bugReporterEnabled: true });
  });
});
