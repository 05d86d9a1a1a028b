import { AppStrings } from '@/l10n/app-strings';
import { glyphs } from '@/theme/glyphs';

import en from '../../../assets/i18n/en.json';
import {
  actionGlyph,
  actionLabelKey,
  projectRevealDelay,
  projectRow,
  projectSite,
} from './portfolio-table';

const projects = en.portfolio.projects.length;

describe('projectRow', () => {
  beforeAll(() => AppStrings.load());

  it('gives every project a glyph of its own and an action with a label and a glyph', () => {
    const rows = Array.from({ length: projects }, (_, i) => projectRow(i));
    expect(new Set(rows.map((row) => row.icon)).size).toBe(projects);
    for (const { icon, action } of rows) {
      expect(glyphs[icon]).toBeDefined();
      expect(glyphs[actionGlyph[action]]).toBeDefined();
      const label = AppStrings.forLocale('en').t(actionLabelKey[action]);
      expect(label).not.toBe(actionLabelKey[action]);
    }
  });

  it('visits the two live sites, opens the last project as a case study, and asks for a demo else', () => {
    const actions = Array.from({ length: projects }, (_, i) => projectRow(i).action);
    expect(actions.slice(0, 2)).toEqual(['visit', 'visit']);
    expect(actions.at(-1)).toBe('caseStudy');
    expect(new Set(actions.slice(2, -1))).toEqual(new Set(['demo']));
  });

  it('starts again at the first row past the list; only the first project opens the first site', () => {
    expect(projectRow(projects)).toEqual(projectRow(0));
    expect(projectRow(2 * projects - 1)).toEqual(projectRow(projects - 1));
    const sites = { one: 'https://one.example', two: 'https://two.example' };
    expect([0, 1, projects].map((i) => projectSite(i, sites))).toEqual([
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
