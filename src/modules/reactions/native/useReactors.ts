// The reactors of one tab of the reactions sheet, fetched a page at a time.
// The first page is fetched again when the tab's count changes, so people who
// reacted or took their reaction back while the sheet is open show. A reactor
// whose removal is under way is hidden until the service has answered.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../lib/Logger.ts';
import { getReactors, type Reactor } from '../ReactionActionCreators.ts';
import { ReactionTypes } from '../ReactionConstants.ts';
import { isBurstTab, toRequestEmoji, type ReactionTab } from '../ReactionSheetUtils.ts';

const logger = new Logger('ReactionsSheet');

export const REACTORS_PAGE_SIZE = 50;

export interface ReactorPages {
  readonly reactors: readonly Reactor[];
  readonly isLoading: boolean;
  readonly failed: boolean;
  readonly loadMore: () => void;
  /** Hides the reactor while their removal runs; shown again when it fails. */
  readonly hideWhile: (reactor: Reactor, removed: Promise<boolean>) => void;
}

interface Pages {
  readonly tabKey: string;
  readonly reactors: readonly Reactor[];
  readonly isLoading: boolean;
  readonly failed: boolean;
  readonly done: boolean;
}

function tabKeyOf(tab: ReactionTab | undefined): string {
  return tab == null ? '' : `${tab.emoji.id ?? ''}:${tab.emoji.name ?? ''}:${isBurstTab(tab) ? 'burst' : 'normal'}`;
}

const hiddenKey = (tabKey: string, userId: string): string => `${tabKey}/${userId}`;

export function useReactors(channelId: string, messageId: string, tab: ReactionTab | undefined): ReactorPages {
  const tabKey = tabKeyOf(tab);
  const [pages, setPages] = useState<Pages>({ tabKey, reactors: [], isLoading: true, failed: false, done: false });
  // Reactors hidden while their removal runs, each under its tab: a removal takes one emoji of one kind.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // Answers of a tab left, or of a first page since asked again, are dropped.
  const request = useRef(0);

  const fetchPage = useCallback(
    (after: string | null) => {
      if (tab == null) return;
      const id = ++request.current;
      setPages((current) => ({ ...(current.tabKey === tabKey ? current : { reactors: [], done: false }), tabKey, isLoading: true, failed: false }));
      getReactors({ channelId, messageId, emoji: toRequestEmoji(tab.emoji), limit: REACTORS_PAGE_SIZE, after, type: isBurstTab(tab) ? ReactionTypes.BURST : ReactionTypes.NORMAL }).then(
        (users) => {
          if (request.current !== id) return;
          setPages((current) => {
            const before = after == null || current.tabKey !== tabKey ? [] : current.reactors;
            const known = new Set(before.map((user) => user.id));
            return { tabKey, reactors: [...before, ...users.filter((user) => !known.has(user.id))], isLoading: false, failed: false, done: users.length < REACTORS_PAGE_SIZE };
          });
        },
        (error: unknown) => {
          if (request.current !== id) return;
          logger.warn('Could not load who reacted', error);
          setPages((current) => ({ ...current, tabKey, isLoading: false, failed: true }));
        },
      );
    },
    // The tab's emoji and kind are in its key.
    [channelId, messageId, tabKey],
  );

  const count = tab?.count ?? 0;
  useEffect(() => {
    fetchPage(null);
  }, [fetchPage, count]);

  const current = pages.tabKey === tabKey ? pages : { reactors: [], isLoading: true, failed: false, done: false };
  const last = current.reactors[current.reactors.length - 1];
  const loadMore = useCallback(() => {
    if (current.isLoading || current.done || current.failed || last == null) return;
    fetchPage(last.id);
  }, [current.isLoading, current.done, current.failed, last, fetchPage]);

  const hideWhile = useCallback(
    (reactor: Reactor, removed: Promise<boolean>) => {
      const key = hiddenKey(tabKey, reactor.id);
      setHidden((set) => new Set(set).add(key));
      void removed.then((ok) => {
        if (ok) return;
        setHidden((set) => {
          const next = new Set(set);
          next.delete(key);
          return next;
        });
      });
    },
    [tabKey],
  );

  const reactors = hidden.size === 0 ? current.reactors : current.reactors.filter((user) => !hidden.has(hiddenKey(tabKey, user.id)));
  return { reactors, isLoading: current.isLoading, failed: current.failed, loadMore, hideWhile };
}
