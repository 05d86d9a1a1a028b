/** The step number of the card at `index`: at least two digits ("01", "10", "100"). */
export const stepNumber = (index: number): string => String(index + 1).padStart(2, '0');

/** Entrance delay of the roadmap card at `index`: even ones at once, odd ones 100 ms later. */
export const roadmapRevealDelay = (index: number): number => (index % 2 === 0 ? 0 : 100);
