/**
 * What an editor or a tool writes beside the files it saves, never a page:
 * its changes must not reload the web view. `relative` is a path inside the
 * served folder, with either separator.
 */
export function isEditorLeftover(relative: string): boolean {
  const parts = relative.split(/[\\/]/).filter(part => part !== '');
  const name = parts[parts.length - 1] ?? '';
  return (
    // Dot files and folders (.git, .DS_Store, .#file, .file.swp), and
    // node_modules, which is never a page and may be huge to watch. A
    // site's .well-known folder is served as any other.
    parts.some(
      part =>
        (part.startsWith('.') && part !== '.well-known') ||
        part === 'node_modules',
    ) ||
    /\.sw[a-px]$/.test(name) ||
    name.endsWith('~') ||
    vimProbe(name) ||
    /^#.*#$/.test(name) ||
    /___jb_(tmp|old)___$/.test(name) ||
    // sed -i writes its result to sedXXXXXX and renames that over the file.
    /^sed[A-Za-z0-9]{6}$/.test(name)
  );
}

/** Vim checks it may write a folder with the file 4913, or 4913 + 123·k when taken. */
function vimProbe(name: string): boolean {
  if (!/^\d{4,6}$/.test(name)) {
    return false;
  }
  const n = Number(name);
  return n >= 4913 && (n - 4913) % 123 === 0;
}
