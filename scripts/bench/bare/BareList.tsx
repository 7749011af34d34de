// The bare list: the first page of the fake's repair orders ("?api=" and "?sign=" in the page's
// address), each row drawn from its whole record as the app's rows are.
import { useEffect, useState, type ReactElement } from 'react';
import { List, NavBar } from 'antd-mobile';

type Row = Record<string, unknown>;

async function firstPage(): Promise<Row[]> {
  const q = new URLSearchParams(location.search);
  const body = new URLSearchParams({
    projectName: '',
    deviceName: '',
    key: '',
    time: '',
    status: '-1',
    pageNum: '1',
    pageSize: '20',
  });
  const res = await fetch(`${q.get('api')}/wxgd/getList`, {
    method: 'POST',
    headers: { sign: q.get('sign') ?? '', 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const answer = (await res.json()) as { data?: { list?: Row[] } };
  return answer.data?.list ?? [];
}

export default function BareList(): ReactElement {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void firstPage().then(setRows);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <NavBar>维修中</NavBar>
      <List style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <List.Item
            key={String(r.id ?? i)}
            className="bare-row"
            description={`项目名称: ${String(r.projectName)} 维修单号: ${String(r.mtNumber)} 报修时间: ${String(r.createTime)}`}
            extra={String(r.status)}
          >
            {String(r.deviceName)}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
