// @vitest-environment jsdom
// Every named icon draws its drawing of the icon set: each one the screens
// import has a line in the table, each component draws a picture of its
// size in its colour, and each image source is a picture that parses.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanup, render } from '@testing-library/react';
import { I18nManager } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createThemeContextValue, FALLBACK_THEME_CONTEXT_VALUE, ThemeContextProvider } from '../../../packages/design/index.ts';
import { colorValue } from '../Text.tsx';
import { ICON_DRAWINGS, ICON_MARK_DRAWINGS, iconDrawing, type IconMark, type IconName } from './iconDrawings.ts';
import { iconImageSource } from './iconImageSource.ts';
import * as icons from './icons.tsx';
import { ICON_SIZE } from './IconSize.ts';
import { PACKAGED_ICONS } from './packagedIcons.ts';

/**
 * Three levels up from this folder is src, the root of the import scan. Moving this test to
 * another depth changes what is scanned.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const NAMES = Object.keys(ICON_DRAWINGS) as IconName[];
/**
 * Keeps only the functions that carry an iconName, so other exports of the module are not tested
 * as icons.
 */
const COMPONENTS = Object.entries(icons).filter((entry): entry is [string, icons.IconComponent] => typeof entry[1] === 'function' && 'iconName' in entry[1]);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Test files are left out, so an icon that only a test imports does not count as used by the
    // program.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names the program imports from the icons module, with a file that does. */
function importedIconNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    // Matches named imports in single quotes whose path ends in /Icon/icons.tsx. The braces may
    // span several lines, but a namespace import or a sibling's './icons.tsx' is not seen.
    for (const match of text.matchAll(/import\s+\{([^}]*)\}\s+from\s+'[^']*\/Icon\/icons\.tsx'/g)) {
      for (const part of (match[1] ?? '').split(',')) {
        // The name before "as" is the exported one: "PencilIcon as Edit" gives PencilIcon. A
        // trailing comma gives an empty part, which the next test drops.
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? '';
        if (/Icon$/.test(name) && !part.trim().startsWith('type ')) names.set(name, path.relative(SRC, file));
      }
    }
  }
  return names;
}

function drawIcon(Icon: icons.IconComponent, props: icons.IconComponentProps, theme: 'dark' | 'light' = 'dark') {
  const { container } = render(
    <ThemeContextProvider theme={theme}>
      <Icon {...props} />
    </ThemeContextProvider>,
  );
  // The search stays inside this render's own container, so icons left from an earlier draw in the
  // same test are not picked up.
  const box = container.querySelector<HTMLElement>('[data-icon]')!;
  const svg = box.querySelector('svg')!;
  return { box, svg };
}

function parsedPicture(uri: string): Document {
  const prefix = 'data:image/svg+xml;utf8,';
  expect(uri.startsWith(prefix)).toBe(true);
  // The markup follows the comma unescaped, so it is parsed without decoding. Bad XML does not
  // throw here; it yields a document with a parsererror element, which callers must look for.
  return new DOMParser().parseFromString(uri.slice(prefix.length), 'image/svg+xml');
}

afterEach(() => {
  cleanup();
  // Puts the real getConstants back; otherwise a right-to-left layout set by one test would leak
  // into the next.
  vi.restoreAllMocks();
});

describe('the icon table', () => {
  it('maps every icon the program imports', () => {
    const imported = importedIconNames();
    // Without this, a scan that matched nothing would leave no unmapped names and the test would
    // pass without checking anything.
    expect(imported.size).toBeGreaterThan(0);
    const unmapped = [...imported].filter(([name]) => iconDrawing(name) === undefined && name !== 'IconComponent').map(([name, file]) => `${name} (${file})`);
    expect(unmapped).toEqual([]);
  });

  it('has one component per name, and a name no line maps has no drawing', () => {
    // Compares the export name as well as the iconName, so a component exported under one name but
    // drawing another fails. Both sides are sorted because declaration order does not matter.
    expect(COMPONENTS.map(([exported, Icon]) => [exported, Icon.iconName]).sort()).toEqual(NAMES.map((name) => [name, name]).sort());
    expect(iconDrawing('NoSuchIcon')).toBeUndefined();
    expect(iconDrawing('toString')).toBeUndefined();
  });
});

describe('icon components', () => {
  it.each(COMPONENTS)('%s draws its drawing at the md side', (name, Icon) => {
    const { box, svg } = drawIcon(Icon, { color: '#ff0000' });
    expect(box.dataset.icon).toBe(name);
    expect(svg.getAttribute('width')).toBe(String(ICON_SIZE.md));
    expect(svg.getAttribute('height')).toBe(String(ICON_SIZE.md));
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const shapes = svg.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse');
    expect(shapes.length).toBe(ICON_DRAWINGS[name as IconName].drawing.__iconData.node.length);
    for (const shape of shapes) expect(shape.getAttribute('stroke')).toBe('#ff0000');
  });

  it.each([
    ['xxs', 12],
    ['xs', 16],
    ['sm', 18],
    ['lg', 32],
    ['refresh_sm', 20],
  ] as const)('size %s is %i points on a side', (size, side) => {
    const { box, svg } = drawIcon(icons.PencilIcon, { size });
    expect(svg.getAttribute('width')).toBe(String(side));
    expect(getComputedStyle(box).width).toBe(`${side}px`);
  });

  // The style wins over the size name, and "custom" without a width or height falls back to the md
  // side, 24.
  it.each([
    ['custom', { width: 40, height: 40 }, 40],
    // A button sizes the icon it is given through its style.
    ['md', { width: 16, height: 16 }, 16],
    ['custom', {}, ICON_SIZE.md],
  ] as const)('a %s icon with style %o draws %i points on a side', (size, style, side) => {
    const { box, svg } = drawIcon(icons.CameraIcon, { size, style });
    expect(svg.getAttribute('width')).toBe(String(side));
    expect(getComputedStyle(box).height).toBe(`${side}px`);
  });

  it('a colour token name draws in the theme, and a colour as it stands', () => {
    const dark = drawIcon(icons.LinkIcon, { color: 'text-muted' }, 'dark').svg.getAttribute('stroke');
    cleanup();
    const light = drawIcon(icons.LinkIcon, { color: 'text-muted' }, 'light').svg.getAttribute('stroke');
    cleanup();
    expect(dark).not.toBe(light);
    expect(dark?.toLowerCase()).toBe(colorValue('text-muted', createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, theme: 'dark' })).toLowerCase());
    expect(drawIcon(icons.LinkIcon, { color: 'white' }).svg.getAttribute('stroke')?.toLowerCase()).toBe('#ffffff');
    cleanup();
    expect(drawIcon(icons.LinkIcon, { color: 'rgb(1, 2, 3)' }).svg.getAttribute('stroke')).toBe('rgb(1, 2, 3)');
  });

  it('a filled icon is filled in its colour; an outline one is not', () => {
    const filled = drawIcon(icons.StarIcon, { color: '#123456' }).svg.querySelector('path, polygon')!;
    expect(filled.getAttribute('fill')).toBe('#123456');
    cleanup();
    const outline = drawIcon(icons.StarOutlineIcon, { color: '#123456' }).svg.querySelector('path, polygon')!;
    expect(outline.getAttribute('fill')).toBe('none');
  });

  it('icons that point along the line mirror in a right-to-left layout, others never', () => {
    const transforms = () => [icons.ArrowLargeLeftIcon, icons.MagnifyingGlassIcon].map((Icon) => {
      const { box } = drawIcon(Icon, {});
      // Read before cleanup, while the element is still in the document.
      const transform = getComputedStyle(box).transform;
      cleanup();
      return transform;
    });
    expect(transforms()).toEqual(['none', 'none']);
    // The real constants are spread in first, so only the direction changes. No return value is
    // set yet at that moment, so the spy still calls through to the original.
    vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL: true });
    expect(transforms()).toEqual(['scaleX(-1)', 'none']);
  });
});

describe('icon image sources', () => {
  const MARKS = [null, ...Object.keys(ICON_MARK_DRAWINGS)] as Array<IconMark | null>;

  it.each(NAMES)('%s, bare and with each mark, is a picture of its drawing', (name) => {
    for (const mark of MARKS) {
      const source = iconImageSource(name, mark);
      // Identity, not equality: the second call must return the cached object.
      expect(iconImageSource(name, mark)).toBe(source);
      const picture = parsedPicture(source.uri);
      expect(picture.querySelector('parsererror')).toBeNull();
      expect(picture.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
      // A marked picture has two more shapes, the rect and the circle of the mask. An icon of 2
      // shapes with a mark of 3 gives 2 + 3 + 2 = 7.
      const expected = ICON_DRAWINGS[name].drawing.__iconData.node.length + (mark == null ? 0 : ICON_MARK_DRAWINGS[mark].__iconData.node.length + 2);
      expect(picture.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse').length).toBe(expected);
      // The set's own list keys are not drawing attributes.
      expect(source.uri).not.toContain(' key=');
    }
  });

  it('a marked picture cuts the icon around its mark', () => {
    const picture = parsedPicture(iconImageSource('VoiceNormalIcon', 'locked').uri);
    expect(picture.querySelector('mask#mark')).not.toBeNull();
    expect(picture.querySelector('g[mask="url(#mark)"]')).not.toBeNull();
  });

  it('the header back arrow mirrors in a right-to-left layout', () => {
    const ltr = iconImageSource('ArrowLargeLeftIcon');
    vi.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL: true });
    const rtl = iconImageSource('ArrowLargeLeftIcon');
    // The direction is part of the cache key, so the picture made left to right is not reused
    // after the switch.
    expect(rtl).not.toBe(ltr);
    expect(parsedPicture(rtl.uri).querySelector('g[transform="matrix(-1 0 0 1 24 0)"]')).not.toBeNull();
    expect(iconImageSource('MagnifyingGlassIcon').uri).not.toContain('matrix(-1');
  });

  it.each(Object.entries(PACKAGED_ICONS))('packaged picture %s parses', (_name, source) => {
    const picture = parsedPicture(source.uri);
    expect(picture.querySelector('parsererror')).toBeNull();
    // An empty svg element would parse without error, so the picture must also have content.
    expect(picture.documentElement.children.length).toBeGreaterThan(0);
  });
});
