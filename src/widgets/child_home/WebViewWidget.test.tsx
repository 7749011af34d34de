/*
 * Checks the web page screen on a real screen stack: when the frame is hidden, which sandbox it
 * gets, which addresses give no frame at all, and that going back works during loading. Each test
 * opens the screen through one helper, and the stack is emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { WebViewWidget } from './WebViewWidget';

afterEach(() => act(() => Navigator.reset()));

/**
 * Leaves two routes on the stack, the plain page below and the web page on top, so going back has
 * somewhere to land.
 */
function open(url: string): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<div>below</div>);
    void Navigator.push(<WebViewWidget url={url} title="隐私政策" />);
  });
}

describe('WebViewWidget', () => {
  it('keeps the page hidden behind "加载中..." until it reports loaded, in a sandbox', () => {
    open('https://example.test/privacy_agreement');
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://example.test/privacy_agreement');
    // Sorted, so the order of the tokens in the attribute does not matter.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // The loading class is what hides the frame (WebViewWidget.css).
    expect(frame).toHaveClass('main-webview-frame-loading');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // Fired by hand, so the result does not depend on the address answering.
    fireEvent.load(frame);
    expect(frame).not.toHaveClass('main-webview-frame-loading');
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it("runs a page of the app's own origin without that origin, so it cannot lift its sandbox", () => {
    // Built from the running window's origin, which is what the screen compares the address with.
    open(`${window.location.origin}/news/1.html`);
    expect(document.querySelector('iframe')!.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-scripts',
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'app-files://cache/x.html',
    '',
  ])('loads nothing for the address %j', (url) => {
    open(url);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('the back chevron closes the page before it has loaded', () => {
    // No load event is fired here, so the screen is still waiting when it is closed.
    open('http://127.0.0.1:1/slow');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(Navigator.routes()).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
