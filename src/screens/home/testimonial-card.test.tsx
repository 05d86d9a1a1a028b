/*
 * Checks what a single testimonial card shows: stars, quoted text, author, role and the avatar's
 * initial, including the fallback for an empty name.
 */
import { screen } from '@testing-library/react-native';

import { render } from '@/test-utils';

import { TestimonialCard } from './testimonial-card';

describe('TestimonialCard', () => {
  it('shows the stars, the text in typographic quotes, the author and the initial', async () => {
    await render(
      <TestimonialCard name="Grace Wanjiru" role="Founder" text="Great work." rating={5} />,
    );
    // The star drawing is hidden from screen readers, so a default query would not find it.
    expect(screen.getAllByTestId('testimonial-star', { includeHiddenElements: true })).toHaveLength(
      5,
    );
    expect(screen.getByText('\u201CGreat work.\u201D')).toBeTruthy();
    expect(screen.getByText('Grace Wanjiru')).toBeTruthy();
    expect(screen.getByText('Founder')).toBeTruthy();
    expect(screen.getByTestId('testimonial-initial')).toHaveTextContent('G');
  });

  // The initial keeps the name's own case: 'claudine' gives c, not C.
  it.each([
    ['claudine', 'c'],
    ['', '?'],
  ])('a name of %j shows %j in the avatar', async (name, initial) => {
    await render(<TestimonialCard name={name} role="" text="" rating={5} />);
    expect(screen.getByTestId('testimonial-initial')).toHaveTextContent(initial);
    // Empty members keep the card whole: the quotation marks still show.
    expect(screen.getByText('\u201C\u201D')).toBeTruthy();
  });
});
