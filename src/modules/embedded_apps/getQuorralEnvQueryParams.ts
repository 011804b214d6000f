// What every embedded app's page is told of the client it runs in.
import { Platform } from 'react-native';
import { intl } from '../../intl/index.ts';

export interface QuorralEnvQueryParams {
  readonly [name: string]: string;
  /** The phone's system. */
  readonly os: string;
  /** The interface's language tag. */
  readonly locale: string;
  /** How dense the client's layout is; the activity view leaves it out. */
  readonly ui_density: string;
}

export function getQuorralEnvQueryParams(): QuorralEnvQueryParams {
  return { os: Platform.OS === 'ios' ? 'ios' : 'android', locale: intl.currentLocale, ui_density: 'default' };
}
