// The app's tabs, one row each. The shell, the bottom bar, the tab frame, the web build's code
// chunks and the browser tests all derive from this table; each platform's screen list
// (main/tab-screens*.ts) must have a screen for every row, or the app does not compile.
import type { TextKey } from '@/l10n/table-shape';
import type { GlyphName } from '@/theme/glyphs';

export type TabRow = {
  /** The tab's name in code: `TAB.contact`, the screen lists' keys. */
  readonly key: string;
  /** The tab's own address on the web. */
  readonly path: `/${string}`;
  /** The bar's label. */
  readonly label: TextKey;
  readonly icon: GlyphName;
  readonly selectedIcon: GlyphName;
  /** The texts of the page's header, as the tab frame shows them while the screen is not there. */
  readonly header: {
    readonly eyebrow: TextKey;
    readonly title: TextKey;
    readonly subtitle?: TextKey;
  };
  /** The page is filled with `surfaceMuted` rather than the app's background. */
  readonly mutedPage?: boolean;
  /**
   * Where the web build has the screen's code: in the first load, or in the chunk fetched once
   * the first tab is on screen.
   */
  readonly code: 'first' | 'later';
};

/** The tabs in order; the position is the tab index. */
export const TABS = [
  {
    key: 'home',
    path: '/',
    label: 'nav.home',
    icon: 'home_outlined',
    selectedIcon: 'home',
    header: { eyebrow: 'nav.home', title: 'nav.home' },
    code: 'first',
  },
  {
    key: 'services',
    path: '/services',
    label: 'nav.services',
    icon: 'laptop_mac_outlined',
    selectedIcon: 'laptop_mac',
    header: { eyebrow: 'services.eyebrow', title: 'services.title', subtitle: 'services.subtitle' },
    code: 'later',
  },
  {
    key: 'about',
    path: '/about',
    label: 'nav.about',
    icon: 'info_outline',
    selectedIcon: 'info',
    header: { eyebrow: 'about.eyebrow', title: 'about.title', subtitle: 'about.subtitle' },
    mutedPage: true,
    code: 'later',
  },
  {
    key: 'portfolio',
    path: '/portfolio',
    label: 'nav.portfolio',
    icon: 'grid_view_outlined',
    selectedIcon: 'grid_view',
    header: {
      eyebrow: 'portfolio.eyebrow',
      title: 'portfolio.title',
      subtitle: 'portfolio.subtitle',
    },
    code: 'later',
  },
  {
    key: 'contact',
    path: '/contact',
    label: 'nav.contact',
    icon: 'mail_outline',
    selectedIcon: 'mail',
    header: { eyebrow: 'contact.eyebrow', title: 'contact.title', subtitle: 'contact.subtitle' },
    code: 'later',
  },
  {
    key: 'chat',
    path: '/chat',
    label: 'nav.aiChat',
    icon: 'smart_toy_outlined',
    selectedIcon: 'smart_toy',
    header: { eyebrow: 'nav.aiChat', title: 'chatbot.title' },
    code: 'later',
  },
] as const satisfies readonly TabRow[];

type Tabs = typeof TABS;

export type TabKey = Tabs[number]['key'];
// Mapped over a type parameter, so over the tuple's positions only.
type Positions<T extends readonly unknown[], Where = unknown> = {
  [I in keyof T]: T[I] extends Where ? (I extends `${infer N extends number}` ? N : never) : never;
}[number];

/** A tab's position in the bar. */
export type TabIndex = Positions<Tabs>;
/** The tabs whose code the web build fetches after the first load. */
export type LaterTabKey = Extract<Tabs[number], { code: 'later' }>['key'];

export type GoTo = (index: TabIndex) => void;

/** Each tab's index by name, for the links between tabs: `goTo(TAB.contact)`. */
export const TAB = Object.fromEntries(TABS.map((tab, index) => [tab.key, index])) as {
  readonly [K in TabKey]: Positions<Tabs, { key: K }>;
};
