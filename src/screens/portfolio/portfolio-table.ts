import type { TextKey } from '@/l10n/app-strings';
import type { GlyphName } from '@/theme/glyphs';

export type ProjectAction = 'visit' | 'caseStudy' | 'demo';

// Icons and actions by position; a longer list starts again at the first row.
const projectIcons: readonly GlyphName[] = [
  'palette_outlined',
  'badge_outlined',
  'volunteer_activism_outlined',
  'savings_outlined',
  'dashboard_customize_outlined',
  'school_outlined',
  'monitor_heart_outlined',
];

const projectActions: readonly ProjectAction[] = [
  'visit',
  'visit',
  'demo',
  'demo',
  'demo',
  'demo',
  'caseStudy',
];

// Each project's name in addresses (/portfolio/<slug>), by position: the same in every
// language, so a shared link opens the same project for anyone.
const projectSlugs: readonly string[] = [
  'umurage-store',
  'ishuri-portal',
  'hope-together',
  'ikimina-pay',
  'nexa-erp',
  'learnly-academy',
  'carelink-clinic',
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

/** A case study's address name: only the projects whose card opens one have it. */
export const caseStudySlug = (index: number): string | null =>
  projectRow(index).action === 'caseStudy' ? (projectSlugs[index] ?? null) : null;

/** The case studies that have an address, with their positions. */
export const CASE_STUDIES: readonly { slug: string; index: number }[] = projectSlugs.flatMap(
  (_, index) => {
    const slug = caseStudySlug(index);
    return slug ? [{ slug, index }] : [];
  },
);
