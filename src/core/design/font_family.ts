/**
 * Android picks a single family by name and finds Chinese glyphs through the
 * system's own fallback chain, so the fallback list plays no part here.
 */
export function fontFamilyWithFallbacks(primary: string, _fallbacks: readonly string[]): string {
  return primary;
}
