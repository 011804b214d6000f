// Hands the native side the current texts of the messages it draws itself
// (notification actions and the like): it names the message keys, the
// program answers their texts in the same order.
import { NativeModules } from 'react-native';
import { runtimeHashMessageKey } from '../packages/i18n/index.ts';
import { intl as appIntl } from './index.ts';
import type { IntlRuntime } from './IntlRuntime.ts';
import { t } from './t.ts';

/** The native module that asks for texts. */
export const INTL_MESSAGES_MODULE = 'IntlMessagesModule';

export interface NativeIntlMessages {
  /** The message key names the native side needs. */
  getKeys(): Promise<readonly unknown[]>;
  /** One text per key, in the order of the keys. */
  valuesResult(values: string[]): void;
}

let latestRun = 0;

/** One round of questions and answers; does nothing when the shell has no such module. */
export async function intlMessagesProvider(runtime: IntlRuntime = appIntl): Promise<void> {
  const native = NativeModules[INTL_MESSAGES_MODULE] as NativeIntlMessages | undefined;
  if (native == null) return;
  const run = ++latestRun;
  const keys = await native.getKeys();
  // A later round (after another catalogue load) answers instead of this one.
  if (run !== latestRun) return;
  if (!Array.isArray(keys)) throw new TypeError(`${INTL_MESSAGES_MODULE}.getKeys did not give a list`);
  const values = keys.map((key) => {
    if (typeof key !== 'string') return '';
    const handle = t[runtimeHashMessageKey(key)];
    return handle === undefined ? '' : runtime.reserialize(handle);
  });
  native.valuesResult(values);
}

export default intlMessagesProvider;
