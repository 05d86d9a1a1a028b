// Spacing and corner radii that the views share. A value used in one place stays there.

/** Corner radii. */
export const radius = Object.freeze({
  /** Small controls and the boxes around them: icon faces, tiles, tap areas, notices. */
  control: 12,
  /** Panels inside a card: the stat grid, the chat bubbles, the dashboard's parts. */
  panel: 16,
  /** Fully round ends. */
  pill: 999,
});

/** Vertical spacing. */
export const space = Object.freeze({
  /** From a title to the text under it. */
  afterTitle: 14,
  /** From a block's lead (an icon, a heading) to what follows it. */
  afterLead: 18,
});
