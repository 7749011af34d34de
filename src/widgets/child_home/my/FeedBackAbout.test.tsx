/*
 * Checks the feedback and about pages inside a real screen stack. Each test opens its page above a
 * plain screen, so the route count tells whether the page is still there: two while it is open,
 * one after it has closed. The stack lives outside the rendered tree and is reset after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { Navigator } from '../../../navigation/navigator';
import { ScreenStack } from '../../../navigation/ScreenStack';
import { AbortWidget } from './AbortWidget';
import { FeedBackWidget } from './FeedBackWidget';

function Below() {
  return <div>below</div>;
}

/**
 * Resolves when the pushed page closes, with the page's result. The stack is rendered first so
 * that it can show the screens pushed next.
 */
function open(el: ReactElement): Promise<unknown> {
  render(<ScreenStack />);
  // The "!" is needed because the compiler cannot see that act runs its callback before returning,
  // which sets the promise.
  let closed!: Promise<unknown>;
  act(() => {
    void Navigator.replaceAll(<Below />);
    closed = Navigator.push(el);
  });
  return closed;
}

afterEach(() => act(() => Navigator.reset()));

describe('feedback page', () => {
  it('asks for a text while the field is empty and stays open', async () => {
    open(<FeedBackWidget />);
    fireEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('请输入反馈内容')).toBeInTheDocument();
    expect(Navigator.routes()).toHaveLength(2);
  });

  it.each([
    ['a text', '电梯异响\n第二行'],
    ['one blank', ' '],
  ])('thanks the user for %s, takes the focus from the field and closes once', async (_name, text) => {
    const closed = open(<FeedBackWidget />);
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.change(field, { target: { value: text } });
    const submit = screen.getByText('提交');
    fireEvent.click(submit);
    // The second tap comes before the close is awaited. It must not close another screen, so one
    // route has to remain.
    fireEvent.click(submit);
    await expect(closed).resolves.toBeUndefined();
    expect(await screen.findByText('感谢您的反馈！')).toBeInTheDocument();
    expect(document.activeElement).not.toBe(field);
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('opens with an empty field again after a text was typed and the page was left', async () => {
    open(<FeedBackWidget />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '旧的' } });
    act(() => Navigator.back());
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1));
    // A new push mounts a new page, so the text typed before must not come back.
    act(() => void Navigator.push(<FeedBackWidget />));
    expect(screen.getByRole('textbox')).toHaveValue('');
  });
});

describe('about page', () => {
  it('shows the system name and the four contact lines of the build settings, in order', () => {
    open(<AbortWidget />);
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByText('Corvane云管理系统')).toBeInTheDocument();
    expect(screen.getAllByTestId('about-line').map((l) => l.textContent)).toEqual(config.aboutLines);
    // The comparison above would also pass with blank lines on both sides, so their length is
    // checked separately.
    expect(config.aboutLines.every((l) => l.length > 0)).toBe(true);
  });
});
