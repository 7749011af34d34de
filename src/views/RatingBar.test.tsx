/*
 * Checks both forms of `RatingBar` through the `data-star` attribute that each star carries,
 * whether it is drawn as a span or as a button. The read-only table covers rounding to half steps
 * and values off the scale. The tap tests cover the value that a tap sets and reports, and who
 * wins when the bar's own value and its owner's differ.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RatingBar } from './RatingBar';

const F = 'full';
const H = 'half';
const E = 'empty';

function stars(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('[data-star]')).map((s) => s.getAttribute('data-star') ?? '');
}

describe('read-only rating bar', () => {
  // The value is clamped to 0 to 5 and cut down to whole halves: 2.7 gives 5 halves, so two full
  // stars and a half third one, while 0.4 gives none.
  it.each([
    [0, [E, E, E, E, E]],
    [-2, [E, E, E, E, E]],
    [0.4, [E, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [1.5, [F, H, E, E, E]],
    [2.7, [F, F, H, E, E]],
    [3, [F, F, F, E, E]],
    [3.9, [F, F, F, H, E]],
    [4.4, [F, F, F, F, E]],
    [4.9, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    // Beyond the scale: five stars, not the remainder after 5.
    [5.3, [F, F, F, F, F]],
    [6, [F, F, F, F, F]],
    [7.5, [F, F, F, F, F]],
    [10, [F, F, F, F, F]],
    [Number.NaN, [E, E, E, E, E]],
  ])('%s shows %j', (value, expected) => {
    const { container } = render(<RatingBar value={value} />);
    expect(stars(container)).toEqual(expected);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('draws 35-size stars with a gap of 10 after each of the first four', () => {
    const { container } = render(<RatingBar value={3} size={35} padding={10} />);
    const cells = Array.from(container.querySelectorAll<HTMLElement>('[data-star]'));
    expect(cells.map((c) => [c.style.width, c.style.marginRight])).toEqual([
      ['35px', '10px'],
      ['35px', '10px'],
      ['35px', '10px'],
      ['35px', '10px'],
      ['35px', '0px'],
    ]);
  });
});

describe('tap-to-set rating bar', () => {
  // A tap on a lit star clears the rating to 0 instead of lowering it. At 2.7 star 3 is unlit, so
  // tapping it sets 3, but star 2 is lit and clears. 8 is clamped to 5 and -1 to 0 before the
  // comparison.
  it.each([
    // value, tapped star, new value
    [3, 2, 0],
    [3, 3, 0],
    [3, 4, 4],
    [3, 1, 0],
    [5, 5, 0],
    [0, 5, 5],
    [0, 1, 1],
    [2.7, 3, 3],
    [2.7, 2, 0],
    [8, 5, 0],
    [-1, 1, 1],
  ])('value %s, tap on star %s sets %s and reports it', async (value, star, next) => {
    const seen: number[] = [];
    const { container } = render(
      <RatingBar clickable value={value} onValueChangedCallBack={(v) => seen.push(v)} />,
    );
    await userEvent.click(screen.getByRole('button', { name: `第${star}星` }));
    expect(seen).toEqual([next]);
    // The `value` prop never changes here, so the new stars come from the bar's own state.
    expect(stars(container).filter((s) => s === F)).toHaveLength(next);
  });

  it('shows whole stars only, and follows taps until the owner gives a value of its own', async () => {
    function Owner() {
      // No callback is passed, so `v` stays 2.7 during the taps; only the button changes the prop,
      // and that change replaces the tapped value.
      const [v, setV] = useState(2.7);
      return (
        <>
          <RatingBar clickable value={v} />
          <button type="button" onClick={() => setV(1)}>
            owner
          </button>
        </>
      );
    }
    const { container } = render(<Owner />);
    // 2.7 does not reach 3, so the third star stays empty; this form has no halves.
    expect(stars(container)).toEqual([F, F, E, E, E]);
    await userEvent.click(screen.getByRole('button', { name: '第4星' }));
    expect(stars(container)).toEqual([F, F, F, F, E]);
    await userEvent.click(screen.getByRole('button', { name: '第1星' }));
    expect(stars(container)).toEqual([E, E, E, E, E]);
    await userEvent.click(screen.getByRole('button', { name: 'owner' }));
    expect(stars(container)).toEqual([F, E, E, E, E]);
  });
});
