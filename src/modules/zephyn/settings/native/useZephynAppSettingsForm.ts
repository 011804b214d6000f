// The app and secrets tabs' form: edited setting texts and secret values,
// held only here (never in a store, a log or storage) and dropped with the
// sheet; a save sends them to the project's worker in one request.
import { useCallback, useRef, useState } from 'react';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { requestProjectRebuild, submitProjectSettings } from '../zephynSettingsConnection.ts';
import { zephynSecretEntries, zephynSettingsBody, zephynStoredValues, zephynTextSettings, type ZephynSecretEntry, type ZephynSettingDefinition } from '../zephynDeclaredSettings.ts';
import ZephynSettingsStore from '../ZephynSettingsStore.ts';

export interface ZephynAppSettingsForm {
  readonly definitions: readonly ZephynSettingDefinition[];
  readonly secrets: readonly ZephynSecretEntry[];
  readonly storedValues: Readonly<Record<string, unknown>>;
  readonly edited: Readonly<Record<string, string>>;
  readonly editedSecrets: Readonly<Record<string, string>>;
  /** Stored secrets the member chose to replace. */
  readonly replacing: ReadonlySet<string>;
  readonly setValue: (key: string, text: string) => void;
  readonly setSecret: (name: string, text: string) => void;
  readonly replaceSecret: (name: string) => void;
  readonly disabled: boolean;
  readonly error: string | null;
  readonly dirty: boolean;
  /** Answers true once the settings and secrets are saved (or there was nothing to save). */
  readonly submit: () => Promise<boolean>;
}

export function useZephynAppSettingsForm(projectId: string): ZephynAppSettingsForm {
  const settings = useStateFromStores([ZephynSettingsStore], () => ZephynSettingsStore.getSettings(projectId), [projectId]);
  // A missing key means untouched, while an empty string is an edit: a text setting is sent as
  // empty, and a number setting is refused.
  const [edited, setEdited] = useState<Readonly<Record<string, string>>>({});
  const [editedSecrets, setEditedSecrets] = useState<Readonly<Record<string, string>>>({});
  const [replacing, setReplacing] = useState<ReadonlySet<string>>(() => new Set());
  const [disabled, setDisabled] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const definitions = zephynTextSettings(settings);
  const secrets = zephynSecretEntries(settings);
  // Refreshed on each render so that submit, which is rebuilt only for a new projectId, reads the
  // current edits instead of those from the render that created it.
  const latest = useRef({ definitions, edited, editedSecrets });
  latest.current = { definitions, edited, editedSecrets };
  // A ref changes at once, whereas the disabled state shows only after a render, so a second
  // submit in the same tick is already turned away with false.
  const running = useRef(false);

  const submit = useCallback(async (): Promise<boolean> => {
    if (running.current) return false;
    const { definitions: known, edited: values, editedSecrets: secretValues } = latest.current;
    const built = zephynSettingsBody(known, values, secretValues);
    // Nothing to send counts as saved, which lets the sheet close when just the project form
    // changed. Secrets holding only blanks end here too: { TOKEN: '' } builds no body.
    if (built == null) return true;
    // Checked before the form is disabled, so a bad number sends nothing and keeps the edits. For
    // a number setting "12a" is refused, while " 12 " is trimmed and sent as 12.
    if ('error' in built) {
      setError(built.error);
      return false;
    }
    running.current = true;
    setDisabled(true);
    setError(null);
    try {
      const { rebuildRequired } = await submitProjectSettings(projectId, built.body);
      // Edits are dropped only after the request succeeds; a failure leaves them in place for
      // another try. The rebuild is requested last, once the new settings are stored.
      setEdited({});
      setEditedSecrets({});
      setReplacing(new Set());
      if (rebuildRequired) requestProjectRebuild(projectId);
      return true;
    } catch {
      setError(intl.string(t.ZEPHYN_SETTINGS_SAVE_FAILED));
      return false;
    } finally {
      running.current = false;
      setDisabled(false);
    }
  }, [projectId]);

  // dirty looks at edited keys, not at differences: typing 6 over a stored 5 and then 5 again
  // still counts. A secret counts only while its text is not blank.
  return {
    definitions,
    secrets,
    storedValues: zephynStoredValues(settings),
    edited,
    editedSecrets,
    replacing,
    setValue: (key, text) => setEdited((held) => ({ ...held, [key]: text })),
    setSecret: (name, text) => setEditedSecrets((held) => ({ ...held, [name]: text })),
    // Builds a new Set because React compares state by reference and would miss a change made
    // inside the held one. Choosing the same name twice leaves one entry.
    replaceSecret: (name) => setReplacing((held) => new Set([...held, name])),
    disabled,
    error,
    dirty: Object.keys(edited).length > 0 || Object.values(editedSecrets).some((value) => value !== ''),
    submit,
  };
}

export default useZephynAppSettingsForm;
