// Reading the settings an app declares (as the agent reports them) into the
// rows of the settings sheet, and the edited rows back into what is sent.
// Definitions the agent sent in a shape this client cannot read are passed over.
import type { KeyboardTypeOptions } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import type { ZephynDeclaredSettings } from './ZephynSettingsStore.ts';

export interface ZephynSettingDefinition {
  readonly key: string;
  readonly label?: string;
  /** "number", "secret", or another kind shown as text. */
  readonly type?: string;
  readonly min?: number;
  readonly step?: number;
  readonly hint?: string;
  readonly requires_rebuild?: boolean;
  /** For secrets: the hosts the value may be sent to. */
  readonly hosts?: readonly string[];
}

export interface ZephynSecretEntry {
  readonly name: string;
  readonly def?: ZephynSettingDefinition;
  /** The server holds a value. */
  readonly set: boolean;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readDefinition(raw: unknown): ZephynSettingDefinition | null {
  if (!isRecord(raw) || typeof raw.key !== 'string' || raw.key === '') return null;
  const hosts = Array.isArray(raw.hosts) ? raw.hosts.filter((host): host is string => typeof host === 'string' && host !== '') : undefined;
  const fields: Record<string, unknown> = {
    key: raw.key,
    label: text(raw.label),
    type: text(raw.type),
    min: finite(raw.min),
    step: finite(raw.step),
    hint: text(raw.hint),
    requires_rebuild: raw.requires_rebuild === true ? true : undefined,
    hosts,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as unknown as ZephynSettingDefinition;
}

function definitionsOf(settings: ZephynDeclaredSettings | undefined): ZephynSettingDefinition[] {
  if (!Array.isArray(settings?.schema)) return [];
  const seen = new Set<string>();
  const definitions: ZephynSettingDefinition[] = [];
  for (const raw of settings.schema as unknown[]) {
    const definition = readDefinition(raw);
    if (definition == null || seen.has(definition.key)) continue;
    seen.add(definition.key);
    definitions.push(definition);
  }
  return definitions;
}

/** The declared settings that are not secrets, in the order declared. */
export function zephynTextSettings(settings: ZephynDeclaredSettings | undefined): ZephynSettingDefinition[] {
  return definitionsOf(settings).filter((definition) => definition.type !== 'secret');
}

/**
 * The app's secrets: those the agent reports, with their definitions where
 * the schema has one, then declared secrets it did not report, as not set.
 */
export function zephynSecretEntries(settings: ZephynDeclaredSettings | undefined): ZephynSecretEntry[] {
  const definitions = new Map(definitionsOf(settings).map((definition) => [definition.key, definition]));
  const entries: ZephynSecretEntry[] = [];
  const named = new Set<string>();
  for (const raw of Array.isArray(settings?.secrets) ? (settings.secrets as unknown[]) : []) {
    if (!isRecord(raw) || typeof raw.name !== 'string' || raw.name === '' || named.has(raw.name)) continue;
    named.add(raw.name);
    const def = definitions.get(raw.name);
    entries.push({ name: raw.name, ...(def == null ? {} : { def }), set: raw.set === true });
  }
  for (const def of definitions.values()) if (def.type === 'secret' && !named.has(def.key)) entries.push({ name: def.key, def, set: false });
  return entries;
}

/** The stored values by key; none when the agent sent no record. */
export function zephynStoredValues(settings: ZephynDeclaredSettings | undefined): Readonly<Record<string, unknown>> {
  return isRecord(settings?.values) ? settings.values : {};
}

/** The description under a setting: its hint, whether it rebuilds the app, and where a secret may go. */
export function hintFor(definition: ZephynSettingDefinition | null | undefined): string | undefined {
  if (definition == null) return undefined;
  const parts: string[] = [];
  if (definition.hint != null && definition.hint !== '') parts.push(definition.hint);
  if (definition.requires_rebuild === true) parts.push(intl.string(t.ZEPHYN_SETTINGS_NEEDS_REBUILD));
  if (definition.type === 'secret' && definition.hosts != null && definition.hosts.length > 0) parts.push(intl.formatToPlainString(t.ZEPHYN_SETTINGS_SECRET_HOSTS, { hosts: definition.hosts.join(', ') }));
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** The keyboard of a setting's input: a number's fits its lower bound and step. */
export function keyboardFor(definition: ZephynSettingDefinition): KeyboardTypeOptions {
  if (definition.type !== 'number') return 'default';
  if (definition.min == null || definition.min < 0) return 'numbers-and-punctuation';
  return definition.step == null || Number.isInteger(definition.step) ? 'number-pad' : 'decimal-pad';
}

/** What a setting's input shows: the edited text, else the stored value as text. */
export function shownSettingValue(edited: string | undefined, stored: unknown): string {
  if (edited !== undefined) return edited;
  if (Array.isArray(stored)) return stored.join(', ');
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'number' || typeof stored === 'boolean') return String(stored);
  return stored == null ? '' : JSON.stringify(stored);
}

export type ZephynSettingsBody = { readonly body: Readonly<Record<string, unknown>> } | { readonly error: string };

/**
 * The body of the settings request: each edited setting (a number setting as
 * a number) and each secret given a new value, under its key. A blank secret
 * leaves the stored one alone. Null when nothing was edited.
 */
export function zephynSettingsBody(
  definitions: readonly ZephynSettingDefinition[],
  edited: Readonly<Record<string, string>>,
  editedSecrets: Readonly<Record<string, string>>,
): ZephynSettingsBody | null {
  const body: Record<string, unknown> = {};
  for (const definition of definitions) {
    const value = edited[definition.key];
    if (value === undefined) continue;
    if (definition.type === 'number') {
      const number = value.trim() === '' ? Number.NaN : Number(value.trim());
      if (!Number.isFinite(number)) return { error: intl.formatToPlainString(t.ZEPHYN_SETTINGS_NUMBER_INVALID, { label: definition.label ?? definition.key }) };
      body[definition.key] = number;
    } else {
      body[definition.key] = value;
    }
  }
  for (const [name, value] of Object.entries(editedSecrets)) if (value !== '') body[name] = value;
  return Object.keys(body).length === 0 ? null : { body };
}
