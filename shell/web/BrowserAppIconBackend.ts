// App icons in the browser: the page's own icon stands for the home-screen
// icon. Each of the app's icons is drawn as a small picture of its own, and a
// change swaps the page's icon link to it (making the link when the page has
// none). The icon in use is read back from that link, so a change made by any
// part of the page is what the next read gives.
import { DEFAULT_APP_ICON_ID, type AppIconBackend } from '../native/AppIconManager.ts';

// The background and mark colours of each icon.
const ICON_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  AppIcon: ['#5b6cf0', '#ffffff'],
  AppIcon_Midnight: ['#10142b', '#8ea2ff'],
  AppIcon_Sunrise: ['#ff8a4c', '#fff4d6'],
  AppIcon_Mono: ['#2b2d31', '#f2f3f5'],
};

const ICON_ATTRIBUTE = 'data-app-icon';

export function appIconImage(iconId: string): string {
  const [background, mark] = ICON_COLOURS[iconId] ?? ICON_COLOURS[DEFAULT_APP_ICON_ID]!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${background}"/><circle cx="32" cy="32" r="16" fill="none" stroke="${mark}" stroke-width="7"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export class BrowserAppIconBackend implements AppIconBackend {
  constructor(private readonly page: Document | undefined = globalThis.document) {}

  supported(): boolean {
    return this.page?.head != null;
  }

  current(): string {
    return this.page?.querySelector(`link[${ICON_ATTRIBUTE}]`)?.getAttribute(ICON_ATTRIBUTE) ?? DEFAULT_APP_ICON_ID;
  }

  apply(iconId: string): void {
    const page = this.page;
    if (page?.head == null) throw new Error('The page has no head to hold its icon');
    let link = page.querySelector<HTMLLinkElement>('link[rel~="icon"]');
    if (link == null) {
      link = page.createElement('link');
      link.rel = 'icon';
      page.head.appendChild(link);
    }
    link.type = 'image/svg+xml';
    link.href = appIconImage(iconId);
    link.setAttribute(ICON_ATTRIBUTE, iconId);
  }
}
