import { ToastUtil } from '../../utils/ToastUtil';

/** One check of a form's submit: whether it passes (evaluated in turn) and the toast when it fails. */
export type Check = readonly [passes: boolean | (() => boolean), toast: string];

/** The toast of the first check that fails, in order, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [passes, toast] of checks) {
    if (!(typeof passes === 'function' ? passes() : passes)) return toast;
  }
  return null;
}

/**
 * Runs a form's checks in order: the first failure shows its toast and the result is false, so the
 * caller sends nothing. Later checks are not evaluated after a failure.
 */
export function runChecks(checks: readonly Check[]): boolean {
  const toast = firstFailure(checks);
  if (toast === null) return true;
  ToastUtil.showToast(toast);
  return false;
}

/** A text counts as filled when it holds at least one character; blanks count. */
export function hasText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}
