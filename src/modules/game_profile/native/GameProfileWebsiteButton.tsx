// One store link as a pressable icon: opens its page, then reports its action.
import { StyleSheet } from 'react-native';
import { GlobeIcon, PlaystationIcon, ShopIcon, XboxIcon, GameControllerIcon } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { openURL } from '../../links/openURL.ts';
import type { GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import type { GameProfileWebsiteIcon } from '../GameProfileStoreLinks.ts';

/**
 * Holds an entry for each icon name a link can carry. Steam and Epic share the shop icon, so only
 * the title tells those two apart.
 */
const ICONS = { steam: ShopIcon, epic: ShopIcon, xbox: XboxIcon, playstation: PlaystationIcon, nintendo: GameControllerIcon, website: GlobeIcon } as const;
/**
 * Together with the button's padding of 4, this extends the touch area 8 beyond the icon on each
 * side.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

export interface GameProfileWebsiteButtonProps {
  readonly icon: GameProfileWebsiteIcon;
  readonly action: string;
  readonly title: string;
  readonly trackAction: GameProfileActionTracker;
  readonly url: string;
}

/**
 * Exported apart from the button so that the store links sheet can show the same icon in its rows
 * without a second pressable inside them.
 */
export function GameProfileWebsiteIconView({ icon }: { readonly icon: GameProfileWebsiteIcon }) {
  const Icon = ICONS[icon];
  return <Icon size="md" color="interactive-icon-default" />;
}

export function GameProfileWebsiteButton({ icon, action, title, trackAction, url }: GameProfileWebsiteButtonProps) {
  return (
    <PressableOpacity
      testID={`game-profile-website-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={HIT_SLOP}
      style={styles.button}
      onPress={() => {
        // `void` discards the result, so the action is tracked as soon as the call returns and
        // does not tell whether the page did open.
        void openURL(url);
        trackAction(action);
      }}
    >
      <GameProfileWebsiteIconView icon={icon} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});

export default GameProfileWebsiteButton;
