/*
 * Drives the tab pages, the swipe and the load states through rendered components. The tab case
 * compares DOM nodes and a mount log, which tells a kept page from one rebuilt with the same text.
 * The load cases feed `useDetailLoad` a queue of prepared outcomes and read what `DetailLoad`
 * draws from its state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../api/call';
import { DetailLoad, DetailTabs, RETRY_TEXT, useDetailLoad } from './index';

describe('detail tabs', () => {
  it('mounts a page when its tab is first shown and keeps it mounted after', () => {
    const mounts: string[] = [];
    function Page({ name }: { name: string }): ReactElement {
      useEffect(() => {
        // A page's name never changes, so an entry stands for a mount; a page rebuilt on return
        // would be logged twice.
        mounts.push(name);
      }, [name]);
      return <div>{name}页</div>;
    }
    render(
      <DetailTabs
        tabs={['设备信息', '故障信息', '审核信息'].map((t) => ({
          key: t,
          title: t,
          content: <Page name={t} />,
        }))}
      />,
    );
    expect(mounts).toEqual(['设备信息']);
    fireEvent.click(screen.getByText('故障信息'));
    expect(screen.getByText('故障信息页')).toBeVisible();
    const first = screen.getByText('设备信息页');
    expect(first).not.toBeVisible();
    fireEvent.click(screen.getByText('设备信息'));
    // `toBe` compares the node itself, not its text.
    expect(screen.getByText('设备信息页')).toBe(first);
    expect(first).toBeVisible();
    expect(mounts).toEqual(['设备信息', '故障信息']);
    expect(screen.queryByText('审核信息页')).toBeNull();
  });
});

describe('swiping between tabs', () => {
  // Negative `dx` is a swipe to the left, which asks for the next tab.
  const swipe = (el: Element, dx: number, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  };
  it('a sideways swipe shows the neighbouring tab; a short, steep or outward one changes nothing', () => {
    render(
      <DetailTabs
        swipeable
        tabs={['甲', '乙', '丙'].map((t) => ({ key: t, title: t, content: <div>{t}页</div> }))}
      />,
    );
    // Pages already opened stay in the document, so the one shown is the one not marked hidden.
    const shown = () => screen.getAllByRole('tabpanel').find((p) => !p.hidden)?.textContent;
    const body = document.querySelector('.detail-tabs-body')!;
    // To the right on the first tab asks for index -1, which is ignored.
    swipe(body, 100, 0);
    expect(shown()).toBe('甲页');
    swipe(body, -100, 10);
    expect(shown()).toBe('乙页');
    // 40 is under the 60 needed.
    swipe(body, -40, 0);
    // Far enough, but too steep: 100 is less than 90 * 1.5 = 135.
    swipe(body, -100, 90);
    expect(shown()).toBe('乙页');
    swipe(body, -100, 0);
    // Already on the last tab, this asks for index 3 of 3 and is ignored.
    swipe(body, -100, 0);
    expect(shown()).toBe('丙页');
    swipe(body, 100, 0);
    expect(shown()).toBe('乙页');
  });
});

describe('detail load states', () => {
  // Each attempt answers the next outcome; the record's "data" is what the detail shows.
  type Rec = { data: string | null };
  function Detail({ answers }: { answers: Outcome<Rec>[] }): ReactElement {
    // Each request takes one outcome off the queue, so the queue's length shows how many were
    // made.
    const { state, retry } = useDetailLoad(
      () => Promise.resolve(answers.shift()!),
      (r: Rec) => r.data,
    );
    return (
      <DetailLoad state={state} onRetry={retry}>
        {(value) => <div className="loaded">{value}</div>}
      </DetailLoad>
    );
  }
  const okOf = (data: string | null): Outcome<Rec> => ({ kind: 'ok', record: { data }, msg: '成功' });

  it.each<[string, Outcome<Rec>, string | null]>([
    ['a failed transfer shows its text', { kind: 'failed', text: '连接超时' }, '连接超时'],
    [
      'a refusal shows the server\'s "msg"',
      { kind: 'refused', record: { data: null }, msg: '无此设备' },
      '无此设备',
    ],
    ['an answer without data is an error', okOf(null), '成功'],
    ['an unreadable answer shows the retry alone', { kind: 'unreadable', error: new Error('x') }, null],
  ])('%s, and the retry loads again', async (_, first, text) => {
    // Strict mode runs the effect twice: still one request per attempt.
    const answers = [first, okOf('水泵')];
    render(
      <StrictMode>
        <Detail answers={answers} />
      </StrictMode>,
    );
    // Read right after the render, before the promised outcome can arrive.
    expect(document.querySelector('[data-load="loading"]')).not.toBeNull();
    const retry = await screen.findByRole('button', { name: RETRY_TEXT });
    // No text element at all reads as null, which is what the unreadable answer expects.
    expect(document.querySelector('.detail-load-text')?.textContent ?? null).toBe(text);
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(document.querySelector('.loaded')).toHaveTextContent('水泵'));
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
    // One outcome went to the first load and one to the retry. A second request from strict mode's
    // extra effect run would have used up the success before the retry.
    expect(answers).toEqual([]);
  });
});
