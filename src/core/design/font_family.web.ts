// The browser reads a CSS family list: the fallbacks go after the primary families,
// before a trailing generic family (which always matches and would hide them).
const genericFamilies = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
]);

const quoted = (family: string) => (/^[\w-]+$/.test(family) ? family : `"${family}"`);

export function fontFamilyWithFallbacks(primary: string, fallbacks: readonly string[]): string {
  const families = primary
    .split(',')
    .map((family) => family.trim())
    .filter((family) => family !== '');
  const last = families[families.length - 1];
  const generic =
    last !== undefined && genericFamilies.has(last.toLowerCase()) ? [families.pop()!] : [];
  return [...families, ...fallbacks.map(quoted), ...generic].join(', ');
}
