/** How the home page turns the server's sections into panels and formats its summary values. */
import { type MobileHomeSectionDto } from '@/service/tms/home/types/mobile_home_section_dto';
import { type MobileHomeSummaryCardDto } from '@/service/tms/home/types/mobile_home_summary_dto';
import { twoDecimals } from '@/core/values/amounts';

const fixedSections: readonly (readonly [string, string])[] = [
  ['shipping', '收派'],
  ['finance', '费用'],
  ['dispatch', '发车'],
  ['vehicle', '车辆'],
];
const fixedTitles = new Map(fixedSections);

export interface HomeSection<T> {
  readonly code: string;
  readonly title: string;
  readonly items: readonly T[];
}

/**
 * Sections by code (a later section with the same code wins), the four known codes
 * first in their order, then the others by code; entries by `sort` (ties keep the
 * server's order), each made into a tile by `tileOf`; unknown codes and sections
 * left without tiles are dropped.
 */
export function buildHomeSections<T>(
  sections: readonly MobileHomeSectionDto[],
  tileOf: (entryCode: string) => T | undefined
): HomeSection<T>[] {
  const byCode = new Map<string, MobileHomeSectionDto>();
  for (const section of sections)
    if (section.sectionCode !== '') byCode.set(section.sectionCode, section);
  const known = fixedSections.map(([code]) => code).filter((code) => byCode.has(code));
  const others = [...byCode.keys()].filter((code) => !fixedTitles.has(code)).sort(compareCodes);
  const result: HomeSection<T>[] = [];
  for (const code of [...known, ...others]) {
    const entries = [...byCode.get(code)!.entries].sort((a, b) => a.sort - b.sort);
    const items: T[] = [];
    for (const entry of entries) {
      const tile = tileOf(entry.entryCode);
      if (tile !== undefined) items.push(tile);
    }
    if (items.length > 0) result.push({ code, title: fixedTitles.get(code) ?? code, items });
  }
  return result;
}

/** Ascending by UTF-16 code units, as plain text comparison does. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Amounts with two decimals, counts cut to whole numbers; never grouped, never a currency sign. */
export function summaryValueText(card: MobileHomeSummaryCardDto): string {
  if (card.isAmount) return twoDecimals(card.value);
  return String(Math.trunc(card.value));
}
