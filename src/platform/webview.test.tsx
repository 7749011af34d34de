/*
 * Renders the web view with accepted and rejected addresses: an http(s) one must give an iframe
 * with its rights withheld, the others a placeholder and no iframe.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmbeddedWebView } from './webview';

describe('embedded web view', () => {
  it('loads an http(s) page in a frame with every sandbox right, feature and referrer withheld', () => {
    render(<EmbeddedWebView url="https://news.example.test/1" title="公司新闻第1期" />);
    const frame = document.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://news.example.test/1');
    // An empty sandbox attribute applies all restrictions while a missing one applies none, so the
    // attribute must be present and empty.
    expect(frame).toHaveAttribute('sandbox', '');
    expect(frame).toHaveAttribute('allow', '');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  // The relative path and the empty string carry no scheme, so they cannot pass as http(s).
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    '/news/pages/1',
    '',
    null,
  ])('shows an empty page for %j', (url) => {
    const { container } = render(<EmbeddedWebView url={url} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.querySelector('[data-webview="empty"]')).not.toBeNull();
  });
});
