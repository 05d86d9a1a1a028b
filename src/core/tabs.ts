import type { GlyphName } from '@/theme/glyphs';

export type TabIndex = 0 | 1 | 2 | 3 | 4 | 5;
export type GoTo = (index: TabIndex) => void;

/** Each tab's index by name, for the links between tabs: `goTo(TAB.contact)`. */
export const TAB = {
  home: 0,
  services: 1,
  about: 2,
  portfolio: 3,
  contact: 4,
  chat: 5,
} as const satisfies Record<string, TabIndex>;

export type TabSpec = {
  label: string;
  icon: GlyphName;
  selectedIcon: GlyphName;
  /** The tab's own address on the website, and the path of its app link. */
  path: string;
};

/** The six tabs in order; the position is the tab index. */
export const TABS: readonly TabSpec[] = [
  { label: 'nav.home', icon: 'home_outlined', selectedIcon: 'home', path: '/' },
  {
    label: 'nav.services',
    icon: 'laptop_mac_outlined',
    selectedIcon: 'laptop_mac',
    path: '/services',
  },
  { label: 'nav.about', icon: 'info_outline', selectedIcon: 'info', path: '/about' },
  {
    label: 'nav.portfolio',
    icon: 'grid_view_outlined',
    selectedIcon: 'grid_view',
    path: '/portfolio',
  },
  { label: 'nav.contact', icon: 'mail_outline', selectedIcon: 'mail', path: '/contact' },
  { label: 'nav.aiChat', icon: 'smart_toy_outlined', selectedIcon: 'smart_toy', path: '/chat' },
];
