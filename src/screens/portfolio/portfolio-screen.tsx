import { useState } from 'react';

import { openExternal } from '@/core/open-external';
import { Site } from '@/core/site';
import { type GoTo, TAB } from '@/core/tabs';
import { gridColumns, useWindowLayout } from '@/core/window-size';
import type { StringObject } from '@/l10n/app-strings';
import { memberText } from '@/l10n/member-text';
import { useAppStrings } from '@/l10n/use-app-strings';
import { type CaseStudy, CaseStudySheet } from '@/screens/portfolio/case-study-sheet';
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

type Sheet = { project: CaseStudy | null; visible: boolean };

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
  const [sheet, setSheet] = useState<Sheet>({ project: null, visible: false });
  const columns = gridColumns(useWindowLayout().sizeClass);

  const showCaseStudy = (project: CaseStudy) => setSheet({ project, visible: true });
  const closeSheet = () => setSheet((s) => ({ ...s, visible: false }));
  const requestDemo = () => {
    closeSheet();
    goTo(TAB.contact);
  };

  const onProject = (index: number, project: CaseStudy) => {
    switch (projectRow(index).action) {
      case 'demo':
        goTo(TAB.contact);
        return;
      case 'caseStudy':
        showCaseStudy(project);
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
              const { icon, action } = projectRow(i);
              return (
                <HvReveal key={i} delay={projectRevealDelay(i)} fill={columns > 1}>
                  <ProjectCard
                    {...project}
                    icon={icon}
                    action={action}
                    actionLabel={strings.t(actionLabelKey[action])}
                    onTap={() => onProject(i, project)}
                    fill={columns > 1}
                  />
                </HvReveal>
              );
            })}
          </HvColumns>
        </HvContainer>
      </HvTabPage>
      <CaseStudySheet
        project={sheet.project}
        visible={sheet.visible}
        onDismiss={closeSheet}
        onRequestDemo={requestDemo}
        onHidden={() => setSheet((s) => (s.visible ? s : { project: null, visible: false }))}
      />
    </>
  );
}
