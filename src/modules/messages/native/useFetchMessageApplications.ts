// Makes sure the application records of a chat's messages are loaded.
import { useEffect, useRef } from 'react';
import { fetchApplications } from '../../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { findActivityLinks } from './renderer/AppMessageEmbedRowData.ts';

/**
 * The applications messages name but do not carry, and those their activity
 * links launch that the store lacks; then the further id; without repeats in
 * first-seen order.
 */
export function getMissingApplicationIds(messages: Iterable<MessageRecord>, furtherApplicationId?: string | null): (string | null)[] {
  const ids: (string | null)[] = [];
  const seen = new Set<string | null>();
  const add = (id: string | null) => {
    if (seen.has(id)) return;
    seen.add(id);
    ids.push(id);
  };
  for (const message of messages) {
    if (message.applicationId != null && message.application == null) add(message.applicationId);
    for (const { applicationId } of findActivityLinks(message.content)) if (ApplicationStore.getApplication(applicationId) == null) add(applicationId);
  }
  if (furtherApplicationId !== undefined) add(furtherApplicationId);
  return ids;
}

function sameList(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a != null && a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * Fetches when the list of missing ids differs from the one fetched last
 * (element by element); a failed fetch is not tried again until the list
 * changes. The further id is what the screen names beside its messages.
 */
export function useFetchMessageApplications(messages: Iterable<MessageRecord>, furtherApplicationId?: string | null): void {
  const lastFetched = useRef<readonly (string | null)[] | null>(null);
  const ids = getMissingApplicationIds(messages, furtherApplicationId);
  useEffect(() => {
    if (sameList(lastFetched.current, ids)) return;
    lastFetched.current = ids;
    const wanted = [...new Set(ids.filter((id): id is string => id != null))];
    if (wanted.length > 0) void fetchApplications(wanted, false);
  });
}

export default useFetchMessageApplications;
