import { scrollToKeep } from './keep-in-view';

// A phone of 800 with the keyboard up to 480 and the top bar down to 84: 396 visible.
const view = { visibleTop: 84, visibleBottom: 480 };

describe('scrollToKeep', () => {
  it.each([
    // The form (name field to the card's end, 360 tall) fits: its end goes just above the keyboard.
    [
      'the name field, the form under the keyboard',
      { fieldTop: 300, fieldBottom: 356, formBottom: 660 },
      192,
    ],
    [
      'the message field, Send under the keyboard',
      { fieldTop: 420, fieldBottom: 548, formBottom: 640 },
      172,
    ],
    ['everything already in view', { fieldTop: 200, fieldBottom: 256, formBottom: 460 }, 0],
    // Scrolled too far: the field went under the top bar; it comes back down.
    ['a field under the top bar', { fieldTop: 60, fieldBottom: 116, formBottom: 300 }, -36],
    // Large text: the form cannot fit; the field stays, or comes up whole from under the keyboard.
    ['a form taller than the room', { fieldTop: 300, fieldBottom: 420, formBottom: 1000 }, 0],
    [
      'a form taller than the room, field below',
      { fieldTop: 600, fieldBottom: 720, formBottom: 1300 },
      252,
    ],
  ])('%s', (_, form, expected) => {
    expect(scrollToKeep({ ...form, ...view })).toBe(expected);
  });

  it('keeps the top of a field taller than the room in view, where the caret starts', () => {
    const shift = scrollToKeep({ fieldTop: 500, fieldBottom: 1100, formBottom: 1200, ...view });
    expect(500 - shift).toBe(view.visibleTop + 12);
  });
});
