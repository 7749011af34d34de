/*
 * Pushes a screen that throws while rendering over a working one, and checks the path from
 * ErrorBoundary to the crash layer and back to the screen below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { ScreenStack } from './ScreenStack';
import { crash } from '../platform/crash';

function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  crash.clearForTests();
  // React logs caught render errors to the console; keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Navigator.reset());
  vi.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it('is reported once, keeps a back chevron, and leaves the screens below intact', () => {
    render(<ScreenStack />);
    act(() => {
      void Navigator.replaceAll(<div>list below</div>);
      void Navigator.push(<Broken />);
    });
    expect(crash.reports().map((r) => r.message)).toEqual(['render failed']);
    // The chevron comes from the fallback's TitleBar, which still sits inside the route's context,
    // so its pop closes the broken route and uncovers the list.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(Navigator.routes()).toHaveLength(1);
    expect(screen.getByText('list below')).toBeVisible();
  });
});
