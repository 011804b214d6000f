// Monitoring tags carried by every crash report, in the order they were first set.
import { DesignIds } from '../DesignIds.ts';

const globalTags = new Map<string, string>([['design_id', String(DesignIds.DESIGN_TABS_IA)]]);

/** Sets a tag; setting an existing tag keeps its place. */
export function addGlobalTag(name: string, value: string | number | boolean): void {
  globalTags.set(name, String(value));
}

/** Each tag as "name:value", in insertion order. */
export function getGlobalTagsArray(): string[] {
  return Array.from(globalTags, ([name, value]) => `${name}:${value}`);
}

/** The tags as a record, for a report. */
export function getGlobalTags(): Record<string, string> {
  return Object.fromEntries(globalTags);
}
