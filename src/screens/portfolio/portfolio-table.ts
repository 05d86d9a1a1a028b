import { type ProjectAction, projectActions } from '@/core/case-studies';
import type { TextKey } from '@/l10n/app-strings';
import type { GlyphName } from '@/theme/glyphs';

// Icons by position (actions: case-studies.ts); a longer list starts again at the first row.
const projectIcons: readonly GlyphName[] = [
  'palette_outlined',
  'badge_outlined',
  'volunteer_activism_outlined',
  'savings_outlined',
  'dashboard_customize_outlined',
  'school_outlined',
  'monitor_heart_outlined',
];

/** The icon and action of the project at position `index`. */
export function projectRow(index: number): { icon: GlyphName; action: ProjectAction } {
  const row = index % projectIcons.length;
  return { icon: projectIcons[row], action: projectActions[row] };
}

/** Entrance delay of the card at `index`: 0, 90, 180 ms, repeating. */
export const projectRevealDelay = (index: number): number => (index % 3) * 90;

/** Only the first project opens the first site; every other visit card opens the second. */
export const projectSite = (index: number, sites: { one: string; two: string }): string =>
  index === 0 ? sites.one : sites.two;

export const actionLabelKey: Record<ProjectAction, TextKey> = {
  visit: 'portfolio.visitSite',
  caseStudy: 'portfolio.caseStudy',
  demo: 'portfolio.requestDemo',
};

export const actionGlyph: Record<ProjectAction, GlyphName> = {
  visit: 'north_east',
  caseStudy: 'arrow_forward',
  demo: 'arrow_forward',
};
