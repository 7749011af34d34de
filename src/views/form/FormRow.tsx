import type { ReactElement, ReactNode } from 'react';
import { hideKeyboard } from '../list/SearchRow';
import './form.css';

/** Takes the focus from any text field, so the keyboard closes. */
export function takeFocus(): void {
  hideKeyboard();
}

export interface FormRowProps {
  /** The text at the left; a `<label>` when `htmlFor` names the row's field. */
  label?: ReactNode;
  htmlFor?: string;
  children?: ReactNode;
  /** Makes the whole row a button. */
  onTap?: () => void;
  /** A tap on the row leaves the focus where it is (the voice row, for example). */
  keepFocus?: boolean;
  /** The label stays at the top while the value grows. */
  labelTop?: boolean;
  className?: string;
}

/** One row of a form: the label, a gap of 5 and the value filling the rest. */
export function FormRow({
  label,
  htmlFor,
  children,
  onTap,
  keepFocus = false,
  labelTop = false,
  className,
}: FormRowProps): ReactElement {
  const classes = ['form-row', labelTop ? 'form-row-top' : '', className ?? ''].filter(Boolean).join(' ');
  const tap = onTap
    ? () => {
        if (!keepFocus) takeFocus();
        onTap();
      }
    : undefined;
  const labelNode =
    label === undefined ? null : htmlFor ? (
      <label className="form-label" htmlFor={htmlFor}>
        {label}
      </label>
    ) : (
      <span className="form-label">{label}</span>
    );
  return (
    <div
      className={classes}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      // A row that keeps the focus must not take it on the press either.
      onMouseDown={tap && keepFocus ? (e) => e.preventDefault() : undefined}
      aria-label={tap && typeof label === 'string' ? label : undefined}
    >
      {labelNode}
      {children}
    </div>
  );
}

/** The thin line between rows. */
export function FormLine(): ReactElement {
  return <div className="form-line" role="separator" />;
}

/** The wide grey band between groups of rows. */
export function FormBand(): ReactElement {
  return <div className="form-band" role="separator" />;
}
