import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import sw from '../../assets/i18n/sw.json';
import { barFit, labelFits } from './bar-fit';

const barLabels = (table: typeof en) => {
  const { home, services, about, portfolio, contact, aiChat } = table.nav;
  return [home, services, about, portfolio, contact, aiChat];
};
const LABEL_SIZE = 11.5;
const TABLES = { en, fr, sw };

describe('labelFits', () => {
  it('breaks at spaces only, into at most two lines', () => {
    expect(labelFits('Kazi zetu', 10, 30)).toBe(true); // two lines of one word
    expect(labelFits('Kazi zetu', 10, 20)).toBe(false); // "zetu" alone is wider
    expect(labelFits('a b c', 10, 6)).toBe(false); // three lines
  });
});

describe('barFit', () => {
  it.each([
    ['en', 360, 1, 'all'],
    ['fr', 360, 1, 'all'],
    ['sw', 360, 1, 'all'],
    // Swahili's "Wasiliana" outgrows its 60 dp at 130 %.
    ['sw', 360, 1.3, 'selected'],
    ['en', 360, 2, 'selected'],
    ['fr', 360, 2, 'selected'],
    ['sw', 360, 2, 'selected'],
    ['sw', 1280, 2, 'all'],
  ] as const)('%s at %s dp, text at %s×: %s labels', (language, width, scale, expected) => {
    expect(barFit(barLabels(TABLES[language]), width, LABEL_SIZE, scale).labels).toBe(expected);
  });

  it('gives the selected destination room for any of its labels at 200 %, and the others 48', () => {
    for (const table of Object.values(TABLES)) {
      const fit = barFit(barLabels(table), 360, LABEL_SIZE, 2);
      if (fit.labels !== 'selected') throw new Error('expected the selected label only');
      expect(fit.otherWidth).toBe(48);
      expect(fit.selectedWidth + 5 * fit.otherWidth).toBe(360);
      for (const label of barLabels(table)) {
        expect([label, labelFits(label, LABEL_SIZE * 2, fit.selectedWidth - 4)]).toEqual([
          label,
          true,
        ]);
      }
    }
  });
});
