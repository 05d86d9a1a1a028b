/*
 * Lists the projects as cards and shows one project's case study in a sheet. What a card does
 * comes from the project table, looked up by the card's index: go to Contact, open a site, or
 * write a slug to the route. The sheet follows the route: the slug read from it is turned back
 * into an index, and closing the sheet clears the slug. A local copy of the last index keeps its
 * texts in place during the closing animation.
 */
import { useState } from 'react';

import { caseStudySlug } from '@/core/case-studies';
import { openExternal } from '@/core/open-external';
import { usePlace, useRoute } from '@/core/route';
import { Site } from '@/core/site';
import { type GoTo, TAB } from '@/core/tabs';
import { gridColumns, useWindowLayout } from '@/core/window-size';
import type { StringObject } from '@/l10n/app-strings';
import { memberText } from '@/l10n/member-text';
import { useAppStrings } from '@/l10n/use-app-strings';
import { CaseStudySheet } from '@/screens/portfolio/case-study-sheet';
import {
  actionLabelKey,
  projectRevealDelay,
  projectRow,
  projectSite,
} from '@/screens/portfolio/portfolio-table';
import { HvColumns } from '@/widgets/common/hv-columns';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { HvTabPage } from '@/widgets/tab-page';

import { ProjectCard } from './project-card';

type Props = {
  /** Switches tabs. */
  goTo: GoTo;
};

const projectTexts = (project: StringObject) => ({
  title: memberText(project, 'title'),
  subtitle: memberText(project, 'subtitle'),
  description: memberText(project, 'description'),
  category: memberText(project, 'category'),
});

/** The Portfolio tab: delivered projects, each with a live site, a demo or a case study. */
export function PortfolioScreen({ goTo }: Props) {
  const strings = useAppStrings();
  const projects = strings.tObjects('portfolio.projects').map(projectTexts);
  // The case study open is part of the app's place, so it has an address of its own
  // (/portfolio/<slug>) and the browser's Back closes it.
  const route = useRoute();
  const open = usePlace(route, (place) => place.caseStudy);
  // The null check matters: caseStudySlug gives null for a project without a case study, so with
  // nothing open a bare comparison would match such a project.
  const openIndex = projects.findIndex((_, i) => open !== null && caseStudySlug(i) === open);
  // The project stays in the sheet while it slides away.
  const [kept, setKept] = useState(-1);
  // Sets state during render; the comparison with kept stops it from repeating. Opening project 6
  // makes kept 6, closing turns openIndex to -1 while shown stays 6, and onHidden then resets kept
  // to -1, which leaves the sheet with null.
  if (openIndex >= 0 && openIndex !== kept) setKept(openIndex);
  const shown = openIndex >= 0 ? openIndex : kept;
  const columns = gridColumns(useWindowLayout().sizeClass);

  const showCaseStudy = (index: number) => {
    const slug = caseStudySlug(index);
    if (slug !== null) route.set({ tab: TAB.portfolio, caseStudy: slug });
  };
  const closeSheet = () => {
    // Skips the write when no case study is open, so a late dismissal cannot pull the user back to
    // Portfolio from another tab.
    if (route.get().caseStudy !== null) route.set({ tab: TAB.portfolio, caseStudy: null });
  };
  const requestDemo = () => {
    // Closing comes first because it writes the Portfolio tab to the route; after goTo it could
    // undo the switch to Contact.
    closeSheet();
    goTo(TAB.contact);
  };

  const onProject = (index: number) => {
    switch (projectRow(index).action) {
      case 'demo':
        goTo(TAB.contact);
        return;
      case 'caseStudy':
        showCaseStudy(index);
        return;
      case 'visit':
        void openExternal(
          projectSite(index, { one: Site.projectSiteOne, two: Site.projectSiteTwo }),
        );
    }
  };

  return (
    <>
      <HvTabPage
        eyebrow={strings.t('portfolio.eyebrow')}
        title={strings.t('portfolio.title')}
        subtitle={strings.t('portfolio.subtitle')}
      >
        <HvContainer>
          <HvColumns columns={columns} gap={16}>
            {projects.map((project, i) => {
              // Table rows and translated projects are matched by index, so both must keep the
              // same order.
              const { icon, action } = projectRow(i);
              return (
                <HvReveal key={i} delay={projectRevealDelay(i)} fill={columns > 1}>
                  <ProjectCard
                    {...project}
                    icon={icon}
                    action={action}
                    actionLabel={strings.t(actionLabelKey[action])}
                    onTap={() => onProject(i)}
                    fill={columns > 1}
                  />
                </HvReveal>
              );
            })}
          </HvColumns>
        </HvContainer>
      </HvTabPage>
      <CaseStudySheet
        project={projects[shown] ?? null}
        visible={openIndex >= 0}
        onDismiss={closeSheet}
        onRequestDemo={requestDemo}
        onHidden={() => setKept(-1)}
      />
    </>
  );
}
