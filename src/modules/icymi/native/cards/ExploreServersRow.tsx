// The end of the feed: browse servers to fill it, or go back to the servers.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { maybeFetchGuildDiscoveryCategories } from '../../../global_discovery_servers/GuildDiscoveryActionCreators.ts';
import { navigateToRootTab } from '../../../main_tabs_v2/RootNavigationRef.ts';
import { pushICYMIInfoModal } from '../pushICYMIInfoModal.ts';
import { recordCardAction } from './recordCardAction.ts';

const logger = new Logger('ExploreServersRow');

/**
 * Stands in for both the item id and the item type when this row's actions are recorded, as the
 * row belongs to no feed entry. It is part of the default testID too.
 */
export const CAUGHT_UP_ID = 'caught_up';
/** From the categories' load to the modal. */
export const BROWSE_MODAL_DELAY_MS = 100;
/** From the modal to the end of the button's loading. */
export const BROWSE_LOADING_TAIL_MS = 500;

const useStyles = createStyles({
  row: { alignItems: 'center', gap: tokens.space.PX_12, paddingHorizontal: tokens.space.PX_24, paddingVertical: tokens.space.PX_32 },
  buttons: { alignSelf: 'stretch', gap: tokens.space.PX_8 },
} as const);

/**
 * Browsing runs in sequence: record the press, lock the button, wait for the categories, then open
 * the modal and unlock through two chained timers. The home button stays usable during all of it.
 */
export function ExploreServersRow({ testID = `icymi-row-${CAUGHT_UP_ID}` }: { readonly testID?: string }) {
  const styles = useStyles();
  const [loading, setLoading] = useState(false);
  // Kept in a ref because adding a timer must not cause a render, and because the cleanup below
  // has to see timers added after the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // On unmount this cancels the timers collected so far, so that a pending one neither opens the
  // modal nor sets state for a row that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const onBrowse = async () => {
    recordCardAction(CAUGHT_UP_ID, CAUGHT_UP_ID, 'press_explore', ['press', 'browse_servers_button', 'open', null]);
    // The button is disabled as well as shown loading, which keeps a second press from starting
    // another fetch and another modal.
    setLoading(true);
    try {
      await maybeFetchGuildDiscoveryCategories();
    } catch (error) {
      // The modal offers what it can without the categories.
      logger.warn('The discovery categories could not be loaded', error);
    }
    // Reached whether the fetch succeeded or failed, since the catch only logs. Counted from that
    // moment, the modal is pushed at 100 ms and the loading state ends at 600 ms, which is 100
    // plus 500.
    timers.current.push(
      setTimeout(() => {
        void pushICYMIInfoModal({ extendedOnboarding: true, skipIntro: true });
        // Joins the same list as the outer timer, so that an unmount after the modal opens still
        // cancels it. The delay keeps the button locked while the modal is coming up.
        timers.current.push(setTimeout(() => setLoading(false), BROWSE_LOADING_TAIL_MS));
      }, BROWSE_MODAL_DELAY_MS),
    );
  };
  // Records the press before navigating. It has no loading state, as nothing here is awaited.
  const onHome = () => {
    recordCardAction(CAUGHT_UP_ID, CAUGHT_UP_ID, 'press_home', ['press', 'back_to_home_button', 'navigate', 'guild_home']);
    navigateToRootTab({ screen: 'guilds' });
  };
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="heading-lg/bold">{intl.string(t.ICYMI_END_OF_FEED)}</Text>
      <Text variant="text-sm/normal" color="text-muted" style={{ textAlign: 'center' }}>
        {intl.string(t.ICYMI_CAUGHT_UP_BODY)}
      </Text>
      <View style={styles.buttons}>
        <Button testID="icymi-browse-servers" variant="primary" text={intl.string(t.ICYMI_BROWSE_SERVERS)} loading={loading} disabled={loading} onPress={() => void onBrowse()} />
        <Button testID="icymi-back-to-home" variant="secondary" text={intl.string(t.ICYMI_BACK_TO_HOME)} onPress={onHome} />
      </View>
    </View>
  );
}

export default ExploreServersRow;
