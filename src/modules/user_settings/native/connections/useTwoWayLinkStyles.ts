// The layout every scene of the two-way link modals shares.
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';

/**
 * The content column is capped and centred: on a screen 700 wide it takes 480, while on one 360
 * wide it fills the width and its padding of 16 a side leaves 328. With shadow and elevation at
 * zero, the header is set off by its bottom border alone. The footer does not shrink, so it keeps
 * its height when space runs short. The `as const` marks keep literal types that would otherwise
 * widen to string.
 */
export const useTwoWayLinkStyles = createStyles({
  container: { flex: 1, height: '100%' as const, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  header: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, borderBottomWidth: 1, borderBottomColor: tokens.colors.BORDER_SUBTLE, shadowOpacity: 0, elevation: 0 },
  content: { alignItems: 'center' as const, alignSelf: 'center' as const, width: '100%' as const, maxWidth: 480, paddingTop: 24, paddingHorizontal: 16 },
  title: { textAlign: 'center' as const },
  stepHeader: { textTransform: 'uppercase' as const, textAlign: 'center' as const, marginBottom: 8 },
  body: { textAlign: 'center' as const, marginTop: 8 },
  bodyContent: { flexDirection: 'column' as const, gap: 24, padding: 16, width: '100%' as const },
  footer: {
    flexShrink: 0,
    width: '100%' as const,
    borderTopWidth: 1,
    borderTopColor: tokens.colors.BORDER_SUBTLE,
    paddingTop: 24,
    paddingBottom: 18,
    paddingHorizontal: 12,
    gap: 6,
  },
});

export default useTwoWayLinkStyles;
