// The personal widget's sections: a cover and lists of fields, read from the
// service's form and written back to it. Field keys exist only on the client
// (rows are keyed by them while editing) and are never sent.
import { PersonalWidgetSectionType } from './UserProfileWidgetConstants.ts';

/** An image stored with the profile. */
export interface StoredWidgetImage {
  readonly fileId: string;
  readonly width: number;
  readonly height: number;
  readonly isAnimated: boolean;
}

/** An image picked on the device and not uploaded yet. */
export interface LocalWidgetImage {
  readonly localDataUri: string;
  readonly filename: string;
  readonly originalHash: string;
}

export type WidgetImage = StoredWidgetImage | LocalWidgetImage;

export interface PersonalWidgetField {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly image?: WidgetImage | null;
  readonly hideImage?: true;
}

export interface CoverSection {
  readonly type: typeof PersonalWidgetSectionType.COVER;
  readonly title: string;
  readonly subtitle: string;
  readonly image?: WidgetImage | null;
}

export interface FieldsSection {
  readonly type: typeof PersonalWidgetSectionType.FIELDS;
  readonly fields: readonly PersonalWidgetField[];
}

/** A section of a kind this client does not know; kept as it is. */
export interface OtherSection {
  readonly type: string;
  readonly [field: string]: unknown;
}

export type PersonalWidgetSection = CoverSection | FieldsSection | OtherSection;

export type ServerWidgetImage = { readonly file_id: string; readonly width: number; readonly height: number; readonly is_animated: boolean } | { readonly filename: string; readonly original_hash: string };

export function isLocalWidgetImage(image: WidgetImage): image is LocalWidgetImage {
  return typeof (image as Partial<LocalWidgetImage>).localDataUri === 'string';
}

export function isCoverSection(section: PersonalWidgetSection): section is CoverSection {
  return section.type === PersonalWidgetSectionType.COVER;
}

export function isFieldsSection(section: PersonalWidgetSection): section is FieldsSection {
  return section.type === PersonalWidgetSectionType.FIELDS;
}

let fieldCounter = 0;
const nextFieldKey = (): string => `field-${(fieldCounter += 1)}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function parseImage(raw: unknown): StoredWidgetImage | null {
  if (!isRecord(raw) || typeof raw.file_id !== 'string' || raw.file_id === '') return null;
  const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);
  return { fileId: raw.file_id, width: size(raw.width), height: size(raw.height), isAnimated: raw.is_animated === true };
}

export function createDefaultFieldsSection(): FieldsSection {
  return { type: PersonalWidgetSectionType.FIELDS, fields: Array.from({ length: 4 }, () => ({ key: nextFieldKey(), title: '', description: '' })) };
}

export function createDefaultSections(): PersonalWidgetSection[] {
  return [{ type: PersonalWidgetSectionType.COVER, title: '', subtitle: '', image: null }, createDefaultFieldsSection()];
}

/** One field of the service's form, under a fresh key. */
export function parseField(raw: unknown): PersonalWidgetField {
  const field = isRecord(raw) ? raw : {};
  const image = parseImage(field.image);
  return image == null ? { key: nextFieldKey(), title: text(field.title), description: text(field.description), image: null, hideImage: true } : { key: nextFieldKey(), title: text(field.title), description: text(field.description), image };
}

/** The sections of the service's form; kinds this client does not know are dropped, and a fields section is always there. */
export function parsePersonalWidgetSections(raw: unknown): PersonalWidgetSection[] {
  const sections: PersonalWidgetSection[] = [];
  for (const section of Array.isArray(raw) ? raw : []) {
    if (!isRecord(section)) continue;
    if (section.type === PersonalWidgetSectionType.COVER) {
      sections.push({ type: PersonalWidgetSectionType.COVER, title: text(section.title), subtitle: text(section.subtitle), image: parseImage(section.image) });
    } else if (section.type === PersonalWidgetSectionType.FIELDS) {
      sections.push({ type: PersonalWidgetSectionType.FIELDS, fields: (Array.isArray(section.fields) ? section.fields : []).map(parseField) });
    }
  }
  if (!sections.some(isFieldsSection)) sections.push({ type: PersonalWidgetSectionType.FIELDS, fields: [] });
  return sections;
}

export function serializeWidgetImage(image: WidgetImage | null | undefined): ServerWidgetImage | null {
  if (image == null) return null;
  if (isLocalWidgetImage(image)) return { filename: image.filename, original_hash: image.originalHash };
  return { file_id: image.fileId, width: image.width, height: image.height, is_animated: image.isAnimated };
}

const isBlank = (value: string): boolean => value.trim() === '';

export function isFieldEmpty(field: PersonalWidgetField): boolean {
  return isBlank(field.title) && isBlank(field.description) && field.image == null;
}

/** One section in the service's form: empty fields are left out, titles go as typed. */
export function serializeSection(section: PersonalWidgetSection): Record<string, unknown> {
  if (isCoverSection(section)) return { type: section.type, title: section.title, subtitle: section.subtitle, image: serializeWidgetImage(section.image) };
  if (isFieldsSection(section)) {
    return {
      type: section.type,
      fields: section.fields.filter((field) => !isFieldEmpty(field)).map((field) => ({ title: field.title, description: field.description, image: serializeWidgetImage(field.image) })),
    };
  }
  return section;
}

export function isSectionEmpty(section: PersonalWidgetSection): boolean {
  if (isCoverSection(section)) return isBlank(section.title) && isBlank(section.subtitle) && section.image == null;
  if (isFieldsSection(section)) return section.fields.every(isFieldEmpty);
  return false;
}
