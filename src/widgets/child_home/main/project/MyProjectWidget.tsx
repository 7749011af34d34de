/*
 * Shows a searchable, paged list of projects and opens the device screen of the one tapped. The
 * search text becomes the list's query, the paging hook passes that query with a page number to
 * the fetch, and the rows that come back are drawn by the list view.
 */
import type { ReactElement } from 'react';
import { project } from '../../../../api';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { assetUrl } from '../../../../r';
import { PagedList, SearchRow, postPage, usePagedList } from '../../../../views/list';
import { MyDeviceWidget } from './MyDeviceWidget';
import type { ProjectDataList } from './project_entity';
import './project.css';

interface Query {
  key: string;
}

/** The user's projects, searched by name; a project opens its devices. */
export function MyProjectWidget(): ReactElement {
  const route = useRoute();
  const list = usePagedList<ProjectDataList, Query>({
    initialQuery: { key: '' },
    failedFooter: false,
    // `q` is the list's current query, so the name filter goes out with each page request, not
    // just the first; a page asks for 20 rows.
    fetchPage: (pageNum, q) => postPage(project.getList, { projectName: q.key, pageNum, pageSize: 20 }),
  });

  // Rows without an id are keyed by position, and a missing project name reaches the device screen
  // as null, not as empty text.
  return (
    <>
      <TitleBar title="我的项目" />
      <div className="project-screen">
        <SearchRow onSearch={(key) => void list.search({ key })} />
        <div className="project-list">
          <PagedList
            list={list}
            testId="projects"
            emptyText="未匹配到项目"
            emptyVariant="replace"
            rowKey={(p, i) => p.id ?? `i${i}`}
            renderRow={(p) => (
              <div
                className="project-row"
                onClick={() => void route.push(<MyDeviceWidget projectName={p.projectName ?? null} />)}
              >
                <img className="project-row-picture" src={assetUrl('assets/images/project_pre.png')} alt="" />
                <div className="project-row-lines">
                  <div>项目名称:{p.projectName ?? ''}</div>
                  <div>主管:{p.leader ?? ''}</div>
                  <div>电话:{p.phone ?? ''}</div>
                </div>
              </div>
            )}
          />
        </div>
      </div>
    </>
  );
}
