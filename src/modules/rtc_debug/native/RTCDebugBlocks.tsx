// The blocks the RTC debug panel is made of: a titled, indented section, any
// record of debug figures as key and value lines (a graphed measure shows its
// latest point), and one user's entries under that user's name.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

const INDENT = 12;

export function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <View>
      <Text variant="text-sm/semibold">{`${title}:`}</Text>
      <View testID="rtc-debug-indented" style={styles.indented}>
        {children}
      </View>
    </View>
  );
}

type Entries = Readonly<Record<string, unknown>> | readonly unknown[];

const isContainer = (value: unknown): value is Entries => typeof value === 'object' && value !== null;

/** A graphed measure: a list whose last point has a numeric `value`; it shows that number. */
function latestPoint(value: unknown): number | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const last: unknown = value[value.length - 1];
  const point = isContainer(last) && !Array.isArray(last) ? (last as { value?: unknown }).value : undefined;
  return typeof point === 'number' ? point : undefined;
}

function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return String(value);
    default:
      // Records and lists are drawn as sections and never come here.
      return value === null ? 'null' : typeof value;
  }
}

/** One line or block per entry, in the record's order; a list goes by its indexes. */
export function ObjectKV({ record }: { readonly record: Entries }) {
  return (
    <>
      {Object.entries(record).map(([key, entry]) => {
        const value = latestPoint(entry) ?? entry;
        if (!isContainer(value)) {
          return <Text key={key} variant="text-sm/normal">{`${key}: ${asText(value)}`}</Text>;
        }
        return (
          <Section key={key} title={key}>
            <ObjectKV record={value} />
          </Section>
        );
      })}
    </>
  );
}

function entryTitle(entry: unknown, index: number): string {
  if (!isContainer(entry) || Array.isArray(entry)) return String(index);
  const { type, ssrc } = entry as { type?: unknown; ssrc?: unknown };
  return typeof type === 'string' && (typeof ssrc === 'number' || typeof ssrc === 'string') ? `${type} ${ssrc}` : String(index);
}

/** One user's entries (their streams' statistics), titled with the user's id and, when known, name. */
export function UserStatsSection({ userId, entries }: { readonly userId: string; readonly entries: readonly unknown[] }) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId), [userId]);
  const title = user == null ? userId : `${userId} (${getUserTag(user)})`;
  return (
    <Section title={title}>
      {entries.map((entry, index) => (
        <Section key={index} title={entryTitle(entry, index)}>
          {isContainer(entry) ? <ObjectKV record={entry} /> : <Text variant="text-sm/normal">{asText(entry)}</Text>}
        </Section>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  indented: { paddingLeft: INDENT },
});
