// Message components (buttons, selects, layout containers) from the service's
// tree into the client's records: keys in camel case, children converted
// the same way, and entries that are no component left out.
import { toLowerCamelCase } from '../../utils/camelCase.ts';

export interface ComponentRecord {
  readonly type: number;
  readonly id?: string;
  readonly [field: string]: unknown;
}

/** The fields that hold child components. */
const CHILD_LISTS = new Set(['components']);
const CHILD_ONE = new Set(['accessory', 'component']);

function transformComponent(value: unknown): ComponentRecord | null {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const source = value as Readonly<Record<string, unknown>>;
  if (typeof source.type !== 'number') return null;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(source)) {
    if (key === '__proto__') continue;
    if (CHILD_LISTS.has(key)) out[key] = transformComponents(field);
    else if (CHILD_ONE.has(key)) {
      const child = transformComponent(field);
      if (child != null) out[key] = child;
    } else out[toLowerCamelCase(key)] = field;
  }
  if (typeof out.id === 'number') out.id = String(out.id);
  else if (typeof out.id !== 'string') delete out.id;
  return Object.freeze(out) as ComponentRecord;
}

/** The client records of a list of server components; anything but a list gives an empty list. */
export function transformComponents(components: unknown): ComponentRecord[] {
  if (!Array.isArray(components)) return [];
  return components.map(transformComponent).filter((component): component is ComponentRecord => component != null);
}

export default transformComponents;
