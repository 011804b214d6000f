// @node-shell
// Age-restricted applications: only while the experiment is on, and only for
// an application whose stored classification is for adults.
import { expect, it } from 'vitest';
import { payload, tuple } from '../../../test/fixtures/experiments.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AgeRestrictedApplicationCommandsExperiment } from '../application_commands/AgeRestrictedApplicationCommandsExperiment.ts';
import { isApplicationAgeRestricted } from './ApplicationUtils.ts';

const USER = '222222222222222222';
const connect = (variation: number | null) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER, username: 'me' },
    pivraExperiments: payload({
      user: { [USER]: { evaluation_id: 'ev', assignments: variation == null ? [] : [tuple(AgeRestrictedApplicationCommandsExperiment.name, variation)] } },
    }),
  });

it('counts an adults-only application as age-restricted only with the experiment on', async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'APPLICATIONS_FETCH_SUCCESS',
    applicationIds: ['1', '2', '3'],
    applications: [
      { id: '1', name: 'Adults', content_classification: { age_restriction_status: 1 } },
      { id: '2', name: 'Everyone', content_classification: { age_restriction_status: 0 } },
      { id: '3', name: 'Unclassified', content_classification: 'bad' },
    ],
  });
  const answers = () => ['1', '2', '3', '404'].map(isApplicationAgeRestricted);

  await connect(null);
  expect(answers()).toEqual([false, false, false, false]);
  await connect(1);
  expect(answers()).toEqual([true, false, false, false]);
});
