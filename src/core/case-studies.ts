// The projects' actions by position, and the address names of those that open a case study
// (/portfolio/<slug>): the shell, the relay and the build need these, not the rest of the
// project table (screens/portfolio/portfolio-table.ts, which reads its actions from here).

export type ProjectAction = 'visit' | 'caseStudy' | 'demo';

// A longer list starts again at the first row.
export const projectActions: readonly ProjectAction[] = [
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

/** A case study's address name: only the projects whose card opens one have it. */
export const caseStudySlug = (index: number): string | null =>
  projectActions[index % projectActions.length] === 'caseStudy'
    ? (projectSlugs[index] ?? null)
    : null;

/** The case studies that have an address, with their positions. */
export const CASE_STUDIES: readonly { slug: string; index: number }[] = projectSlugs.flatMap(
  (_, index) => {
    const slug = caseStudySlug(index);
    return slug ? [{ slug, index }] : [];
  },
);
