import type { MouseEventHandler, ReactElement, ReactNode } from 'react';

export interface SubmitButtonProps {
  /** The screen's own class (its look stays the screen's). */
  className: string;
  /** The action is under way: shown as aria-busy, and the button takes no taps unless `enabledWhileBusy`. */
  busy: boolean;
  onClick: () => void;
  /**
   * For an action that takes a tap at once and waits for what it needs: the button keeps taking
   * taps while busy and the action itself ignores the extra ones.
   */
  enabledWhileBusy?: boolean;
  onMouseDown?: MouseEventHandler<HTMLButtonElement>;
  'aria-label'?: string;
  /** Defaults to "提交". */
  children?: ReactNode;
}

/** A form's submit button that shows its action under way. */
export function SubmitButton({
  className,
  busy,
  onClick,
  enabledWhileBusy = false,
  onMouseDown,
  'aria-label': ariaLabel,
  children = '提交',
}: SubmitButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className}
      onMouseDown={onMouseDown}
      onClick={onClick}
      disabled={busy && !enabledWhileBusy}
      aria-busy={busy}
      aria-label={ariaLabel}
    >
      {children}
    </button>
  );
}
