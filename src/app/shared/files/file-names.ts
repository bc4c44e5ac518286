/** The name used when nothing of a received name is left to name the file by. */
export const FALLBACK_FILE_NAME = 'fichier';

/**
 * A received name reduced to a base name that names a file inside the write directory only:
 * no folder part, no "." or ".." and no control characters.
 */
export function safeBaseName(name: string): string {
  const base = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return base === '' || /^\.+$/.test(base) ? FALLBACK_FILE_NAME : base;
}

/** The directory and the name joined by one "/". */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
