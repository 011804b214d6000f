// The settings blob's version counts changes only: a save that repeats what
// is stored, wherever the field sits in the blob, leaves the blob, its
// version and its listeners alone; a real change keeps the other fields
// where they were.
import { describe, expect, it } from 'vitest';
import type { EventOutlet } from './events.ts';
import { UserSettings, dataVersionOf, topLevelFields } from './userSettings.ts';

const status = (text: string) => [0x5a, 3, 0x0a, 1, text.charCodeAt(0)]; // 11 status { 1: text }
const appearance = (on: number) => [0x4a, 2, 0x38, on]; // 9 appearance { 7: on }
const inbox = [0x7a, 0]; // 15 inbox {}

function settingsWith(blob: number[]): { settings: UserSettings; events: unknown[] } {
  const events: unknown[] = [];
  const settings = new UserSettings({ emit: (event: unknown) => void events.push(event) } as unknown as EventOutlet);
  settings.patch('u', 1, new Uint8Array(blob));
  events.length = 0;
  return { settings, events };
}

const numbers = (settings: UserSettings) => topLevelFields(settings.get('u', 1)).map((field) => field.no);

describe('a save against a blob of status, then appearance', () => {
  it.each([
    ['the first field', status('x')],
    ['the last field', appearance(1)],
    ['both, in the other order', [...appearance(1), ...status('x')]],
  ])('repeating %s changes nothing', (_name, save) => {
    const { settings, events } = settingsWith([...status('x'), ...appearance(1)]);
    const before = settings.get('u', 1);
    settings.patch('u', 1, new Uint8Array(save));
    expect(settings.get('u', 1)).toEqual(before);
    expect(dataVersionOf(topLevelFields(settings.get('u', 1)))).toBe(1);
    expect(events).toEqual([]);
  });

  it.each([
    ['the first field', status('y'), [1, 11, 9]],
    ['a new field', inbox, [1, 11, 9, 15]],
  ])('changing %s counts the version up and keeps the stored order', (_name, save, order) => {
    const { settings, events } = settingsWith([...status('x'), ...appearance(1)]);
    settings.patch('u', 1, new Uint8Array(save));
    expect(dataVersionOf(topLevelFields(settings.get('u', 1)))).toBe(2);
    expect(numbers(settings)).toEqual(order);
    expect(events).toHaveLength(1);
  });
});
