// Command records for the command input tests.
import type { CommandRecord } from './CommandInputTypes.ts';

/**
 * Fixed records for tests: two commands that share one application id, each with its own id
 * repeated in `rootCommand`.
 */
export const CHANNEL_ID = '5001';
export const GUILD_ID = '5000';
export const APP_ID = '800';

/**
 * The first option is required and autocompletes; the second is not marked required and offers a
 * fixed list of two choices.
 */
export const weather: CommandRecord = {
  id: '900',
  applicationId: APP_ID,
  untranslatedName: 'weather',
  displayName: 'weather',
  type: 1,
  rootCommand: { id: '900', name: 'weather', type: 1 },
  options: [
    { name: 'city', displayName: 'city', type: 3, required: true, autocomplete: true },
    { name: 'units', displayName: 'units', type: 3, choices: [{ name: 'Celsius', value: 'c' }, { name: 'Fahrenheit', value: 'f' }] },
  ],
};

/**
 * A required option comes before an unmarked one, and neither has choices or autocomplete.
 */
export const hug: CommandRecord = {
  id: '901',
  applicationId: APP_ID,
  untranslatedName: 'hug',
  displayName: 'hug',
  type: 1,
  rootCommand: { id: '901', name: 'hug', type: 1 },
  options: [
    { name: 'user', displayName: 'user', type: 6, required: true },
    { name: 'message', displayName: 'message', type: 3 },
  ],
};
