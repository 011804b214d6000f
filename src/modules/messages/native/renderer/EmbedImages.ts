// Pictures packaged with the app that embed rows draw, one per theme kind
// where the picture must stand out from the row's background.
import tokens from '../../../../packages/tokens/index.ts';

function drawing(width: number, height: number, body: string): { readonly uri: string } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return Object.freeze({ uri: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}` });
}

// A speech bubble with a pencil: "tell us what you think".
function feedbackIcon(stroke: string): { readonly uri: string } {
  return drawing(
    24,
    24,
    `<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M9 12l5-5 2 2-5 5H9z" fill="${stroke}"/>`,
  );
}

// A door with a cross: the invite leads nowhere now.
function unavailableInvite(frame: string, cross: string): { readonly uri: string } {
  return drawing(
    48,
    48,
    `<rect x="12" y="6" width="24" height="36" rx="3" fill="none" stroke="${frame}" stroke-width="3"/>` +
      `<circle cx="30" cy="25" r="2" fill="${frame}"/>` +
      `<path d="M30 32l10 10M40 32L30 42" stroke="${cross}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

const raw = tokens.unsafe_rawColors;

export const EmbedImages = Object.freeze({
  FEEDBACK_ICON_DARK: feedbackIcon(raw.WHITE),
  FEEDBACK_ICON_LIGHT: feedbackIcon(raw.PRIMARY_630),
  INVITE_UNAVAILABLE_DARK: unavailableInvite(raw.WHITE, raw.RED_400),
  INVITE_UNAVAILABLE_LIGHT: unavailableInvite(raw.PRIMARY_630, raw.RED_400),
});
