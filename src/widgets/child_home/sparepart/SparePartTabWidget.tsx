import { useEffect, type ReactElement } from 'react';
import { news } from '../../../api';
import type { NoticeBean } from '../../../models/notice';
import { useRoute } from '../../../navigation/ScreenStack';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { EmbeddedWebView } from '../../../platform/webview';
import { Constants, LoginEvent } from '../../../utils/Constants';
import { loadUserData } from '../../../utils/signIn';
import { PagedList, postPage, usePagedList } from '../../../views/list';
import { WebViewWidget } from '../../screens';
import { FadeInImage } from '../../../views/FadeInImage';
import './sparepart.css';

export const EMPTY_TEXT = '暂无动态';
const PAGE_SIZE = 20;

interface Props {
  /** The news type's name; the empty text for the general list. */
  newsType: string;
}

/**
 * One news list, paged by the server. Holding exactly one item it shows that item's page in place
 * of the list. It loads when a sign-in is stored at its creation and again after every sign-in.
 */
export function SparePartTabWidget({ newsType }: Props): ReactElement {
  const route = useRoute();
  const { run, once } = useScreenTask();
  const list = usePagedList<NoticeBean, { newsType: string }>({
    initialQuery: { newsType },
    loadOnMount: false,
    failedFooter: false,
    fetchPage: (pageNum, q) => postPage(news.getList, { newsType: q.newsType, pageNum, pageSize: PAGE_SIZE }),
  });
  useEffect(() => {
    const loadNotices = () => list.model.refresh();
    once('restore', async () => {
      await loadUserData();
      if (Constants.sign) await loadNotices();
    });
    // Unsubscribed when the list goes (the general list once the types' pages replace it).
    return Constants.loginEventBus.on(LoginEvent, () => {
      if (Constants.sign) run(loadNotices);
    });
  }, [list.model, once, run]);

  if (list.rows.length === 1) {
    const [item] = list.rows;
    return (
      <div className="spare-part-notice-list" data-news-type={newsType}>
        <EmbeddedWebView className="spare-part-notice-page" url={item.url} title={item.title ?? ''} />
      </div>
    );
  }

  const open = (item: NoticeBean) => {
    void route.push(<WebViewWidget url={item.url ?? ''} title={item.title ?? ''} />);
  };

  return (
    <div className="spare-part-notice-list" data-news-type={newsType}>
      <PagedList
        list={list}
        testId={`news:${newsType}`}
        emptyText={EMPTY_TEXT}
        emptyVariant="inside"
        rowKey={(row, i) => `${i}:${row.url ?? ''}`}
        renderRow={(item) => (
          <div className="spare-part-notice-row" role="button" onClick={() => open(item)}>
            <FadeInImage
              url={item.headurl}
              width={70}
              height={70}
              className="spare-part-notice-row-picture"
            />
            <span className="spare-part-notice-row-title">{item.title ?? ''}</span>
          </div>
        )}
      />
    </div>
  );
}
