/** Where, in window coordinates, the field typed in, the end of the form and the visible band are. */
export type FormInView = {
  fieldTop: number;
  fieldBottom: number;
  /** The end of the form card, with the send button in it. */
  formBottom: number;
  /** Below the pinned top bar. */
  visibleTop: number;
  /** Above the keyboard. */
  visibleBottom: number;
};

const MARGIN = 12;

/**
 * How far to scroll (positive: the content moves up) so that the field typed in and the send
 * button below it are both in view. When both do not fit, the field wins: it is where the text
 * goes, and the button is one short scroll away.
 */
export function scrollToKeep({
  fieldTop,
  fieldBottom,
  formBottom,
  visibleTop,
  visibleBottom,
}: FormInView): number {
  const room = visibleBottom - visibleTop - 2 * MARGIN;
  if (room <= 0) return 0;
  const bottom =
    formBottom - fieldTop <= room ? formBottom : Math.min(fieldBottom, fieldTop + room);
  if (bottom + MARGIN > visibleBottom) return bottom + MARGIN - visibleBottom;
  if (fieldTop - MARGIN < visibleTop) return fieldTop - MARGIN - visibleTop;
  return 0;
}
