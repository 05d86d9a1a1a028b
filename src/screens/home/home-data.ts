/** What the Home screen shows that is computed rather than written: chart, delays, cards. */

import type { AppStrings, StringObject } from '@/l10n/app-strings';
import { REVEAL_MS } from '@/widgets/common/motion';

/** The dashboard chart's bars, as percentages of its height, left to right. */
const BAR_PERCENTS: readonly number[] = [42, 58, 36, 74, 62, 88, 70];

/** Height of the dashboard chart's row. */
export const CHART_HEIGHT = 108;

/** Each bar's height in the chart: p × height / 100. */
export function barHeights(
  percents: readonly number[] = BAR_PERCENTS,
  height: number = CHART_HEIGHT,
): number[] {
  return percents.map((p) => (p * height) / 100);
}

/** Entrance delays (ms) of the hero's parts; the panel comes in just before the trust row. */
export const HERO_DELAYS = {
  badge: 0,
  title: 80,
  subtitle: 160,
  buttons: 240,
  trust: 320,
  panel: 280,
} as const;

/** When the hero's last part has come in: its longest delay and the entrance itself. */
export const HERO_ENTRANCE_MS = Math.max(...Object.values(HERO_DELAYS)) + REVEAL_MS;

/** Entrance delays (ms) of the closing band's parts. */
export const CTA_DELAYS = { badge: 0, title: 80, subtitle: 160, buttons: 240 } as const;

export type StatItem = { value: string; label: string };
export type StatItems = readonly [StatItem, StatItem, StatItem, StatItem];

/** The four figures of the statistics band; the values read the same in every language. */
export function statItems(strings: AppStrings): StatItems {
  return [
    { value: '50+', label: strings.t('stats.projects') },
    { value: '30+', label: strings.t('stats.clients') },
    { value: '5+', label: strings.t('stats.years') },
    { value: '24/7', label: strings.t('stats.support') },
  ];
}

/** Only the first five testimonials have an author name. */
const NAMED_TESTIMONIALS = 5;

export type TestimonialEntry = {
  name: string;
  role: string;
  text: string;
  rating: number;
  /** Entrance delay in ms: the cards come in three at a time. */
  delay: number;
};

const textMember = (item: StringObject, member: string): string => {
  const value = item[member];
  // The tables hold texts here; anything else shows as an empty line, never as JSON.
  return typeof value === 'string' ? value : '';
};

/** The testimonial cards from the table's objects and the build's author names, in order. */
export function testimonialEntries(
  items: readonly StringObject[],
  authors: readonly string[],
): TestimonialEntry[] {
  return items.map((item, i) => ({
    name: i < NAMED_TESTIMONIALS ? (authors[i] ?? '') : '',
    role: textMember(item, 'role'),
    text: textMember(item, 'text'),
    rating: 5,
    delay: (i % 3) * 100,
  }));
}

// One character as the reader sees it: a code point and the marks that combine with it.
const FIRST_CHARACTER = /^\P{M}\p{M}*/u;

/** The avatar's letter: the name's first character as written, or "?" for no name. */
export function avatarInitial(name: string): string {
  if (name === '') return '?';
  return FIRST_CHARACTER.exec(name)?.[0] ?? Array.from(name)[0];
}

/**
 * Whether the title's accent piece fits after the last line of the start piece. A piece
 * that does not fit starts a line of its own.
 */
export function accentFits(
  lastLineWidth: number,
  gapWidth: number,
  accentWidth: number,
  lineWidth: number,
): boolean {
  // Half a pixel of slack: measured widths are fractional and rounded differently per layer.
  return lastLineWidth + gapWidth + accentWidth <= lineWidth + 0.5;
}

/** The dashboard's made-up host name: the company's short name as one lower-case word. */
export function hostLabel(shortName: string): string {
  const word = shortName
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, '')
    .toLocaleLowerCase('en');
  return `operations.${word || 'app'}`;
}
