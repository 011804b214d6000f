// Which list draws the shared user lists: the sectioned list with sticky
// section headers ("fast"), or the recycling list over the flattened
// sections ("legend").
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export type UsersListImplKind = 'fast' | 'legend';

export interface UsersListImplConfig {
  readonly list: UsersListImplKind;
}

export const UsersListImplExperiment = createPivraExperiment<UsersListImplConfig, 'user'>({
  name: '2026-10-users-list-impl',
  kind: 'user',
  defaultConfig: { list: 'fast' },
  variations: { 1: { list: 'legend' } },
});

export default UsersListImplExperiment;
