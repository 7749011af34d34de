import { useState, type ReactElement } from 'react';
import { palette } from './ui';

export type StarForm = 'full' | 'half' | 'empty';

/**
 * The stars of the read-only bar, left to right, in half steps. A value beyond the scale shows
 * five stars and one below it none, rather than wrapping around.
 */
export function readOnlyStars(value: number): StarForm[] {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, 0), 5) : 0;
  const halves = Math.floor(v * 2);
  return [1, 2, 3, 4, 5].map((k) => (halves >= 2 * k ? 'full' : halves === 2 * k - 1 ? 'half' : 'empty'));
}

/** The whole stars the tap-to-set bar lights for a value, kept within the scale. */
export function litStars(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 5) : 0;
}

/** The value a tap on star k (1 to 5) sets: a lit star clears the rating, an unlit one sets k. */
export function tappedValue(shown: number, k: number): number {
  return shown >= k ? 0 : k;
}

function Star({ form, size }: { form: StarForm; size: number }): ReactElement {
  const d = 'M12 2l2.94 6.26 6.86.82-5.05 4.73 1.3 6.79L12 17.27l-6.05 3.33 1.3-6.79-5.05-4.73 6.86-.82z';
  const clip = `star-half-${size}`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {form === 'half' && (
        <defs>
          <clipPath id={clip}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      <path d={d} fill={form === 'full' ? palette.star : 'none'} stroke={palette.star} strokeWidth={1.5} />
      {form === 'half' && <path d={d} fill={palette.star} clipPath={`url(#${clip})`} />}
    </svg>
  );
}

export interface RatingBarProps {
  /** True: the tap-to-set bar of whole stars; false or absent: the read-only bar with half stars. */
  clickable?: boolean;
  /** The rating, 0 to 5; the tap-to-set bar replaces it with each tap. */
  value: number;
  /** Gets the new value after each tap of the tap-to-set bar. */
  onValueChangedCallBack?: (value: number) => void;
  /** Star size (35). */
  size?: number;
  /** Space after each of the first four stars (10). */
  padding?: number;
}

/** A row of five stars showing a rating of 0 to 5. */
export function RatingBar({
  clickable = false,
  value,
  onValueChangedCallBack,
  size = 35,
  padding = 10,
}: RatingBarProps): ReactElement {
  // The bar keeps the value of its last tap until its owner gives it another one.
  const [own, setOwn] = useState(value);
  const [given, setGiven] = useState(value);
  if (!Object.is(given, value)) {
    setGiven(value);
    setOwn(value);
  }

  const forms: StarForm[] = clickable
    ? [1, 2, 3, 4, 5].map((k) => (litStars(own) >= k ? 'full' : 'empty'))
    : readOnlyStars(value);

  const tap = (k: number) => {
    const next = tappedValue(litStars(own), k);
    setOwn(next);
    onValueChangedCallBack?.(next);
  };

  return (
    <div
      className="rating-bar"
      role={clickable ? 'radiogroup' : 'img'}
      aria-label={`${clickable ? litStars(own) : value}星`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {forms.map((form, i) => {
        const style = { width: size, height: size, marginRight: i < 4 ? padding : 0, lineHeight: 0 };
        return clickable ? (
          <button
            key={i}
            type="button"
            data-star={form}
            aria-label={`第${i + 1}星`}
            onClick={() => tap(i + 1)}
            style={{ ...style, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <Star form={form} size={size} />
          </button>
        ) : (
          <span key={i} data-star={form} style={{ ...style, display: 'inline-block' }}>
            <Star form={form} size={size} />
          </span>
        );
      })}
    </div>
  );
}
