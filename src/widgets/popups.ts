import { Menu, Tooltip } from './popup-code';

/** Paper's menu and tooltip. */
export type Popups = { Menu: typeof Menu; Tooltip: typeof Tooltip };

const POPUPS: Popups = { Menu, Tooltip };

/** The popups' code: in the bundle on the device. */
export function usePopups(): Popups | undefined {
  return POPUPS;
}

/** The popups' code, at once: it is in the bundle. */
export function loadPopups(): Promise<Popups | undefined> {
  return Promise.resolve(POPUPS);
}

/** The web's popups come with a chunk the shell loads; the bundle has them. */
export function setPopupSource(_load: () => Promise<Popups>): void {}

/** Nothing to fetch ahead. */
export function preloadPopups(): void {}
