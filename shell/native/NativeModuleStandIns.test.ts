import { afterEach, describe, expect, it } from 'vitest';
import { createDateFormatUtilsModule, DATE_FORMATTER_FACTORY_GLOBAL, removeDateFormatterFactory, type CreateDateFormatter } from './NativeDateFormatUtilsModule.ts';
import { createNotifSettingsModule, DEFAULT_NOTIF_CHANNEL_STATES } from './NativeNotifSettingsModule.ts';
import { createPlayAgeSignalsModule } from './NativePlayAgeSignalsModule.ts';

describe('NativePlayAgeSignalsModule', () => {
  it('answers "unavailable" until a fake scenario is chosen, and again after ""', async () => {
    const ages = createPlayAgeSignalsModule();
    expect(await ages.getAgeSignals()).toEqual({ status: 'unavailable', ageRange: null });
    ages.setFakeAgeSignalsScenario('supervised');
    expect(await ages.getAgeSignals()).toEqual({ status: 'supervised', ageRange: { lower: 13, upper: 15 } });
    ages.setFakeAgeSignalsScenario('');
    expect((await ages.getAgeSignals()).status).toBe('unavailable');
  });

  it('refuses a scenario it does not have and keeps the one it had', async () => {
    const ages = createPlayAgeSignalsModule();
    ages.setFakeAgeSignalsScenario('verified');
    // Plain objects inherit `toString`, so a bare lookup in the scenario table would find
    // something. The module asks `Object.hasOwn` instead, and throws before storing the name,
    // which leaves `verified` in force.
    expect(() => ages.setFakeAgeSignalsScenario('toString')).toThrow(/unknown fake scenario "toString"/);
    const answer = await ages.getAgeSignals();
    expect(answer).toEqual({ status: 'verified', ageRange: { lower: 18, upper: null } });
    // Each answer is a copy: a caller cannot change the next one.
    answer.ageRange!.lower = 3;
    expect((await ages.getAgeSignals()).ageRange?.lower).toBe(18);
  });
});

describe('NativeNotifSettingsModule', () => {
  it('answers its fixed channel list, a fresh copy each time', async () => {
    const notif = createNotifSettingsModule();
    const first = await notif.getAndroidNotifChannelStates();
    expect(first).toEqual(DEFAULT_NOTIF_CHANNEL_STATES);
    first[0]!.importance = 0;
    // The first channel is held with importance 4; the 0 written above went into a copy, so this
    // read still gives 4.
    expect((await notif.getAndroidNotifChannelStates())[0]!.importance).toBeGreaterThan(0);
  });

  it('refuses a channel list a platform could not give', () => {
    expect(() => createNotifSettingsModule([{ channelId: '', importance: 3 }])).toThrow(/channelId/);
    expect(() => createNotifSettingsModule([{ channelId: 'calls', importance: -1 }])).toThrow(/importance/);
  });
});

describe('NativeDateFormatUtilsModule', () => {
  afterEach(removeDateFormatterFactory);

  it('installs the process-wide formatter factory on activate', () => {
    // The name must be absent beforehand, or finding a factory later would not show that
    // `activate` put it there.
    expect(DATE_FORMATTER_FACTORY_GLOBAL in globalThis).toBe(false);
    expect(createDateFormatUtilsModule().activate()).toBe(true);
    const factory = (globalThis as Record<string, unknown>)[DATE_FORMATTER_FACTORY_GLOBAL] as CreateDateFormatter;
    const format = factory('en-US', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
    // `Date.UTC` counts months from 0, so 1 is February. The fixed `timeZone` matters: this
    // midnight would read February 28 in zones west of UTC.
    expect(format?.(Date.UTC(2024, 1, 29))).toBe('February 29, 2024');
    // A locale tag the platform cannot read gives no formatter rather than a failure.
    expect(factory('not a locale!', undefined)).toBeUndefined();
  });
});
