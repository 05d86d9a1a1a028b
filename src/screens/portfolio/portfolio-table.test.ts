import { projectRevealDelay, projectRow, projectSite } from './portfolio-table';

describe('projectRow', () => {
  it('gives seven projects their actions and icons in table order', () => {
    const rows = Array.from({ length: 7 }, (_, i) => projectRow(i));
    expect(rows.map((r) => r.action)).toEqual([
      'visit',
      'visit',
      'demo',
      'demo',
      'demo',
      'demo',
      'caseStudy',
    ]);
    expect(rows.map((r) => r.icon)).toEqual([
      'palette_outlined',
      'badge_outlined',
      'volunteer_activism_outlined',
      'savings_outlined',
      'dashboard_customize_outlined',
      'school_outlined',
      'monitor_heart_outlined',
    ]);
  });

  it('starts again at the first row for an eighth project, which opens the second site', () => {
    expect(projectRow(7)).toEqual({ icon: 'palette_outlined', action: 'visit' });
    expect(projectRow(13)).toEqual({ icon: 'monitor_heart_outlined', action: 'caseStudy' });
    const sites = { one: 'https://one.example', two: 'https://two.example' };
    expect([0, 1, 7].map((i) => projectSite(i, sites))).toEqual([
      'https://one.example',
      'https://two.example',
      'https://two.example',
    ]);
  });

  it('staggers cards by 90 ms in threes', () => {
    expect(Array.from({ length: 7 }, (_, i) => projectRevealDelay(i))).toEqual([
      0, 90, 180, 0, 90, 180, 0,
    ]);
  });
});
