/*
 * Lists certificates page by page and leads to the two screens around them. A search replaces the
 * query, the list hook passes that query to each page request, and tapping a row opens the detail
 * with the record already loaded. Adding waits for the form to close and then reloads.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { userCard } from '../../../../api';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { TitleBar } from '../../../../navigation/TitleBar';
import { FadeInImage } from '../../../../views/FadeInImage';
import { AddButton, PagedList, SearchRow, postPage, usePagedList } from '../../../../views/list';
import type { CardDataList } from './bean/card_entity';
import { issueDate } from './cardDates';
import { CardDetailWidget, CreateCardWidget } from '../../../screens';
import './card.css';

/** The staff certificates, searched by certificate name; "+" adds one. */
export function CardWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  const list = usePagedList<CardDataList, { cardName: string }>({
    initialQuery: { cardName: '' },
    failedFooter: false,
    // The key is taken from the query argument, so each page is asked for with the search it
    // belongs to.
    fetchPage: (pageNum, q) =>
      postPage(userCard.getList, {
        projectName: '',
        cardName: q.cardName,
        cardOrg: '',
        userName: '',
        pageNum,
        pageSize: 20,
      }),
  });
  // Fetches the code of both follow-up screens once rows are there, ahead of the first tap.
  usePreloadWhen(list.rows.length > 0, CardDetailWidget, CreateCardWidget);

  // Whatever the form returns, page 1 again with the key kept.
  const add = async () => {
    // Waiting matters: a refresh straight after the push would run before the form could save
    // anything.
    await task.call(route.push<unknown>(<CreateCardWidget />));
    void list.refresh();
  };

  // Rows without an id are keyed by position, and the prefix keeps "i3" apart from a record whose
  // id is 3.
  return (
    <>
      <TitleBar title="员工证件" />
      <SearchRow label="证件名称" onSearch={(key) => void list.search({ cardName: key })} />
      <div className="card-list">
        <PagedList
          list={list}
          testId="cards"
          rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
          renderRow={(r) => (
            <div className="card-row" onClick={() => void route.push(<CardDetailWidget card={r} />)}>
              <FadeInImage url={r.cardImg} width={70} height={70} />
              <div className="card-row-lines">
                <div>姓名:{r.userName ?? ''}</div>
                <div>证书名称:{r.cardName ?? ''}</div>
                <div>颁发机构:{r.cardOrg ?? ''}</div>
                <div>颁发日期:{issueDate(r.cardStartTime)}</div>
              </div>
            </div>
          )}
        />
        <AddButton onClick={() => void add()} />
      </div>
    </>
  );
}
