// Media kinds by content type ("image/png; charset=..." reads as image).
function mainType(contentType: string | null | undefined): string {
  // The empty string equals neither kind, so a missing type fails both checks.
  if (typeof contentType !== 'string') return '';
  return contentType.split(';', 1)[0]?.trim().toLowerCase().split('/', 1)[0] ?? '';
}

export function isImageContentType(contentType: string | null | undefined): boolean {
  // A bare "image" has the right main type but no slash, so it is turned down.
  return mainType(contentType) === 'image' && /\//.test(contentType ?? '');
}

export function isVideoContentType(contentType: string | null | undefined): boolean {
  return mainType(contentType) === 'video' && /\//.test(contentType ?? '');
}
