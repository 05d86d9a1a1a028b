/*
 * Drives the Portfolio tab against a real route object, with external opening mocked and the clock
 * faked. It covers the three kinds of card (visit, demo, case study) and the tie between the sheet
 * and the route: a press writes the slug, a slug opens the sheet, and closing clears it. The
 * helper renderPortfolio builds the route and hands back the goTo spy with that route attached.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { openExternal } from '@/core/open-external';
import { createRoute, RouteScope } from '@/core/route';
import { TAB } from '@/core/tabs';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { PortfolioScreen } from './portfolio-screen';

jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));
const opened = jest.mocked(openExternal);

const strings = () => AppStrings.forLocale('en');
const projectTitle = (i: number) => String(strings().tObjects('portfolio.projects')[i].title);
/**
 * Runs the clock inside act so that the reveal and sheet animations finish and their state updates
 * are applied before the next assertion.
 */
const settle = (ms = 1000) => act(async () => void jest.advanceTimersByTime(ms));

async function renderPortfolio(caseStudy: string | null = null) {
  const route = createRoute({ tab: TAB.portfolio, caseStudy });
  // Stands in for the shell: switching tabs also clears the case study, so the route changes as
  // well as the call being recorded.
  const goTo = jest.fn((tab: number) => route.set({ tab: tab as 0, caseStudy: null }));
  await render(
    <RouteScope.Provider value={route}>
      <PortfolioScreen goTo={goTo} />
    </RouteScope.Provider>,
  );
  await settle();
  // The result is the spy itself with a route member, so a test can assert on it directly or
  // destructure the route.
  return Object.assign(goTo, { route });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module; without clearing it, calls from one test would count
  // in the next.
  opened.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PortfolioScreen', () => {
  it('has one card per project, with the live badge only on the two visit cards', async () => {
    await renderPortfolio();
    const projects = strings().tObjects('portfolio.projects');
    expect(projects).toHaveLength(7);
    for (const project of projects) expect(screen.getByText(String(project.title))).toBeTruthy();
    expect(screen.getAllByText(strings().t('portfolio.live').toUpperCase())).toHaveLength(2);
    expect(screen.getAllByText(strings().t('portfolio.visitSite'))).toHaveLength(2);
    // The labels add up to the seven projects: 2 visit, 4 demo and 1 case study.
    expect(screen.getAllByText(strings().t('portfolio.requestDemo'))).toHaveLength(4);
    expect(screen.getAllByText(strings().t('portfolio.caseStudy'))).toHaveLength(1);
  });

  it('opens the first site from the first visit card and the second from the other', async () => {
    const goTo = await renderPortfolio();
    fireEvent.press(screen.getByText(projectTitle(0)));
    fireEvent.press(screen.getByText(projectTitle(1)));
    // Compares the first argument of each call, in order, so swapped sites would fail too.
    expect(opened.mock.calls.map(([uri]) => uri)).toEqual([
      'https://shop.halvora.example',
      'https://school.halvora.example',
    ]);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('goes to Contact at once from a request-demo card, without a sheet', async () => {
    const goTo = await renderPortfolio();
    fireEvent.press(screen.getByText(projectTitle(2)));
    expect(goTo).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('case-study-sheet')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows the case study in a sheet whose button closes it and goes to Contact', async () => {
    const goTo = await renderPortfolio();
    const project = strings().tObjects('portfolio.projects')[6];
    fireEvent.press(screen.getByText(String(project.title)));
    await settle();
    const sheet = screen.getByTestId('case-study-sheet');
    expect(sheet).toBeTruthy();
    // title, subtitle and description appear on the card and again in the sheet
    for (const member of ['title', 'subtitle', 'description']) {
      expect(screen.getAllByText(String(project[member]))).toHaveLength(2);
    }
    expect(goTo).not.toHaveBeenCalled();
    // Scoped to the sheet because the four demo cards behind it carry the same label.
    fireEvent.press(
      within(sheet).getByRole('button', { name: strings().t('portfolio.requestDemo') }),
    );
    expect(goTo).toHaveBeenCalledWith(4);
    // The sheet stays mounted while it slides out, so its absence can only be checked after the
    // clock has run.
    await settle();
    expect(screen.queryByTestId('case-study-sheet')).toBeNull();
  });

  it("opens the case study of the place's address, and closing it leaves Portfolio", async () => {
    const { route } = await renderPortfolio('carelink-clinic');
    expect(screen.getByTestId('case-study-sheet')).toBeTruthy();
    expect(route.get()).toEqual({ tab: TAB.portfolio, caseStudy: 'carelink-clinic' });
    // Android's back, which the modal hands to the sheet.
    await act(async () => void screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The route is cleared at once, before the sheet has finished closing.
    expect(route.get()).toEqual({ tab: TAB.portfolio, caseStudy: null });
    await settle();
    expect(screen.queryByTestId('case-study-sheet')).toBeNull();
  });

  it('opens the sheet as its address, and a slug of no case study opens none', async () => {
    const { route } = await renderPortfolio('no-such-project');
    // An unknown slug matches no project, so the sheet stays closed although the route still holds
    // the slug.
    expect(screen.queryByTestId('case-study-sheet')).toBeNull();
    fireEvent.press(screen.getByText(projectTitle(6)));
    expect(route.get()).toEqual({ tab: TAB.portfolio, caseStudy: 'carelink-clinic' });
    await settle();
    expect(screen.getByTestId('case-study-sheet')).toBeTruthy();
  });
});
