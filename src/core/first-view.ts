// Native apps have no page with a still of the first view (see first-view.web.ts).

/** Whether the page shows a still of Home's first view. */
export function firstViewShown(): boolean {
  return false;
}

/** Removes the still once the app shows its own first view. */
export function dropFirstView(): void {}

/** Tells the page the interface language and theme (its language and colours on the web). */
export function markPage(_language: string, _dark: boolean): void {}
