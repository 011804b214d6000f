// Whether files may go where only some file types are allowed: each name's
// extension must be one of the allowed ones (case and a leading dot aside).
// No allowed extensions means any file.

const normalise = (extension: string): string => extension.trim().replace(/^\./, '').toLowerCase();

export function validateFilenames(filenames: readonly string[], extensions: readonly string[] | null | undefined): boolean {
  const allowed = new Set((extensions ?? []).map(normalise).filter((extension) => extension !== ''));
  if (allowed.size === 0) return true;
  return filenames.every((name) => {
    const dot = name.lastIndexOf('.');
    return dot > 0 && dot < name.length - 1 && allowed.has(normalise(name.slice(dot + 1)));
  });
}

export default validateFilenames;
