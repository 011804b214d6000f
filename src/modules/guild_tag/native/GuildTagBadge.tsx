// One badge image of a server tag, a square of the asked size; nothing without an address.
import FastImage from '../../../components_native/common/FastImage.tsx';
import { intl, t } from '../../../intl/index.ts';
import { GuildTagBadgeSize } from '../GuildTagUtils.ts';

export interface GuildTagBadgeProps {
  readonly source?: string | null;
  readonly size?: GuildTagBadgeSize;
}

export function GuildTagBadge({ source, size = GuildTagBadgeSize.SIZE_12 }: GuildTagBadgeProps) {
  if (source == null) return null;
  return <FastImage testID="guild-tag-badge" source={{ uri: source }} style={{ width: size, height: size }} accessibilityLabel={intl.string(t.HHYPgJ)} />;
}

export default GuildTagBadge;
