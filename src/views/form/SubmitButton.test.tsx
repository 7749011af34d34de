/*
 * Renders the submit button in three busy and enabledWhileBusy combinations and checks its class,
 * its state and whether a click reaches the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitButton } from './index';

describe('SubmitButton', () => {
  it.each([
    { busy: false, enabledWhileBusy: false, disabled: false, taps: 1 },
    { busy: true, enabledWhileBusy: false, disabled: true, taps: 0 },
    // The action itself ignores the extra taps, so they must still reach it.
    { busy: true, enabledWhileBusy: true, disabled: false, taps: 1 },
  ])('busy $busy, enabled while busy $enabledWhileBusy', ({ busy, enabledWhileBusy, disabled, taps }) => {
    const onClick = vi.fn();
    render(
      <SubmitButton className="x-submit" busy={busy} onClick={onClick} enabledWhileBusy={enabledWhileBusy} />,
    );
    // No children are passed, so this name also checks the default text.
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.className).toBe('x-submit');
    // Follows busy alone: the third case expects "true" on an enabled button.
    expect(button.getAttribute('aria-busy')).toBe(String(busy));
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    // React runs no onClick on a disabled button, hence 0 taps in the second case.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(taps);
  });
});
