/*
 * Checks which activities move to the hidden list while the presence filter is on, and that the
 * very same arrays come back otherwise. The filter is switched through an experiment override that
 * outlasts the call, so each test sets it before splitting and a hook turns it off afterwards. The
 * fixtures differ only in name and classification.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { AgeRestrictionStatus } from '../content_classification/ContentClassificationUtils.ts';
import ContentClassificationPresenceFilterExperiment from './ContentClassificationPresenceFilterExperiment.ts';
import { ActivityTypes, type Activity } from './PresenceTypes.ts';
import { splitAgeRestrictedActivities } from './splitAgeRestrictedActivities.ts';

const filterOn = (on: boolean) => PivraExperimentStore.createOverride(ContentClassificationPresenceFilterExperiment.name, on ? 1 : 0);

const activity = (name: string, content_classification?: unknown): Activity => ({ type: ActivityTypes.PLAYING, name, content_classification });
const adult = activity('adult', { loaded: true, data: { age_restriction_status: AgeRestrictionStatus.ADULT } });
/**
 * Hidden like adult content: a classification is present, but its status isn't known yet.
 */
const notLoaded = activity('not loaded', { loaded: false });
const everyone = activity('everyone', { loaded: true, data: { age_restriction_status: AgeRestrictionStatus.EVERYONE } });
const loadedWithoutData = activity('loaded without data', { loaded: true });
/**
 * The field is undefined here, so the split keeps it visible without asking the classification
 * check.
 */
const unclassified = activity('unclassified');
const alreadyHidden = activity('already hidden');

afterEach(() => filterOn(false));

describe('splitAgeRestrictedActivities', () => {
  it('moves age-restricted and not yet classified activities to the end of the hidden ones, in order', () => {
    filterOn(true);
    const split = splitAgeRestrictedActivities([unclassified, adult, everyone, notLoaded, loadedWithoutData], [alreadyHidden]);
    expect(split.activities).toEqual([unclassified, everyone, loadedWithoutData]);
    // Restricted entries follow those already hidden: one plus two gives three, in input order.
    expect(split.hiddenActivities).toEqual([alreadyHidden, adult, notLoaded]);
  });

  it('gives back the same lists when nothing moves or the filter is off', () => {
    const hidden = [alreadyHidden];
    filterOn(true);
    const harmless = [unclassified, everyone];
    expect(splitAgeRestrictedActivities(harmless, hidden)).toEqual({ activities: harmless, hiddenActivities: hidden });
    expect(splitAgeRestrictedActivities(harmless, hidden).activities).toBe(harmless);

    filterOn(false);
    // Both would move with the filter on, so getting the same array back shows that the switch
    // decides.
    const restricted = [adult, notLoaded];
    const split = splitAgeRestrictedActivities(restricted, hidden);
    expect(split.activities).toBe(restricted);
    expect(split.hiddenActivities).toBe(hidden);
  });
});
