// How the bottom bar's six destinations share its width at the system's text size. Labels are
// shown under every glyph while each fits its share, wrapping onto a second line at a space;
// when one does not (large text, long words), only the selected destination keeps its label
// and takes the width the others leave, and the others keep their glyph, 48 wide to touch.

/** Widths of the characters, in em, of the sans-serif the labels use, a little generous. */
function advance(char: string): number {
  if (/[iljtfrI.,:;'!|() ]/.test(char)) return 0.3;
  if (/[mwMW]/.test(char)) return 0.87;
  if (/[A-Z]/.test(char)) return 0.68;
  return 0.56;
}

/** The width `text` takes at `fontSize` (already scaled). */
function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += advance(char);
  return width * fontSize;
}

/** Whether `label` fits `width` in at most `lines` lines, breaking at spaces only. */
export function labelFits(label: string, fontSize: number, width: number, lines = 2): boolean {
  const space = textWidth(' ', fontSize);
  let used = 0;
  let line = 1;
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const size = textWidth(word, fontSize);
    if (size > width) return false;
    if (used === 0) used = size;
    else if (used + space + size <= width) used += space + size;
    else {
      line += 1;
      used = size;
    }
  }
  return line <= lines;
}

const MIN_DESTINATION = 48;
/** The label's own side padding, on each side. */
const LABEL_PADDING = 2;

export type BarFit =
  { labels: 'all' } | { labels: 'selected'; selectedWidth: number; otherWidth: number };

/** How the bar of `width` lays out `labels` at `fontSize` × `fontScale`. */
export function barFit(
  labels: readonly string[],
  width: number,
  fontSize: number,
  fontScale: number,
): BarFit {
  const size = fontSize * fontScale;
  const share = width / labels.length - 2 * LABEL_PADDING;
  if (labels.every((label) => labelFits(label, size, share))) return { labels: 'all' };
  const otherWidth = MIN_DESTINATION;
  return {
    labels: 'selected',
    otherWidth,
    selectedWidth: width - otherWidth * (labels.length - 1),
  };
}
