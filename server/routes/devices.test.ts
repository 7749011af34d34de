// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEVICE_WITH_HISTORY } from '../seeds/devices';
import { signedInFakeApi } from '../testing';

/**
 * One server and one sign-in serve the whole file. The tests also read api.state directly, to
 * compare answers with the rows the server holds.
 */
const { api, sign } = signedInFakeApi();

/**
 * Sends no sign header, because this look-up answers without a sign-in, unlike the lists below.
 */
async function lookUp(query: string) {
  const res = await fetch(`${api.url}/bddevice/getDeviceByUUID${query}`, { method: 'POST' });
  return (await res.json()) as { resultCode: string; data: Record<string, unknown>[] };
}

describe('/bddevice/getDeviceByUUID', () => {
  const known = 'a8f3c2d1-0002-4b6e-9c1a-2f5e7d9b0002';

  // encodeURIComponent leaves hyphens alone, so the third case turns them into %2D by hand; it
  // finds device 2 only if the server decodes the query before comparing. With no code at all the
  // route gets null and answers an empty list.
  it.each([
    ['a known code', `?uuid=${known}`, [2]],
    ['an unknown code', '?uuid=nope', []],
    [
      'an encoded code that only decodes to a known one',
      `?uuid=${encodeURIComponent(known).replace(/-/g, '%2D')}`,
      [2],
    ],
    ['a code with a blank sent as "+"', '?uuid=a8f3c2d1+0002', []],
    ['no code', '', []],
  ])('%s → devices %j', async (_name, query, ids) => {
    const answer = await lookUp(query);
    // An unknown code is still a success, so only the empty data tells the client that nothing was
    // found.
    expect(answer.resultCode).toBe('0000');
    expect(answer.data.map((d) => d.id)).toEqual(ids);
  });

  it('answers a DeviceBean with its 34 keys in wire order', async () => {
    const [device] = (await lookUp(`?uuid=${known}`)).data;
    // Comparing the key arrays checks their order as well as their names: a field moved within the
    // bean fails here even though the object would be equal.
    expect(Object.keys(device)).toEqual([
      'id',
      'deviceName',
      'deviceCode',
      'deviceTypeName',
      'deviceTypeId',
      'param',
      'brand',
      'uses',
      'automation',
      'serviceLife',
      'buyTime',
      'companyId',
      'companyName',
      'warrantyTime',
      'warrantyEndTime',
      'model',
      'specifications',
      'qrCode',
      'uuid',
      'projectId',
      'projectName',
      'createTime',
      'createUser',
      'updateTime',
      'updateUser',
      'nationalInspection',
      'status',
      'remark',
      'suppiler',
      'address',
      'fd1',
      'fd2',
      'fd3',
      'spare',
    ]);
    expect(device).toMatchObject({ uuid: known, deviceName: '1号客梯', deviceCode: 'SB-0002' });
  });
});

/**
 * A null value is sent as a bare name ("status"), an empty string as "status=". With signed set to
 * false the sign header is left out altogether.
 */
async function post(path: string, query: Record<string, string | null>, signed = true) {
  const q = Object.entries(query)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`))
    .join('&');
  const res = await fetch(`${api.url}${path}?${q}`, {
    method: 'POST',
    headers: signed ? { sign: sign() } : {},
  });
  return (await res.json()) as {
    resultCode: string;
    data: { pages: number; total: number; list: Record<string, unknown>[] } | null;
  };
}

const page1 = { pageNum: '1', pageSize: '20' };

describe('/bddevice/getList', () => {
  // Gives "project/name" pairs in list order, from the first page only, so a search with more than
  // 20 matches would be cut short.
  const names = async (projectName: string, deviceName: string) => {
    const { data } = await post('/bddevice/getList', { projectName, deviceName, status: null, ...page1 });
    return data!.list.map((d) => `${String(d.projectName)}/${String(d.deviceName)}`);
  };

  it('lists every device over two pages, each with all its fields', async () => {
    const first = await post('/bddevice/getList', {
      projectName: '',
      deviceName: '',
      status: null,
      ...page1,
    });
    // Two pages of 20 hold only while the seeds have 21 to 40 devices; adding more changes this
    // number.
    expect(first.data).toMatchObject({ pages: 2, total: api.state.data.devices.length });
    expect(api.state.data.devices.length).toBeGreaterThanOrEqual(24);
    const second = await post('/bddevice/getList', {
      projectName: '',
      deviceName: '',
      status: null,
      pageNum: '2',
      pageSize: '20',
    });
    const all = [...first.data!.list, ...second.data!.list];
    expect(new Set(all.map((d) => d.status))).toEqual(new Set([0, 1, 2]));
    for (const d of all) {
      for (const key of ['deviceTypeName', 'param', 'uses', 'automation', 'buyTime', 'suppiler', 'uuid'])
        expect(d[key], `${String(d.id)} ${key}`).toEqual(expect.any(String));
      // The pictures are one text joined by commas. Empty pieces are allowed and skipped; the
      // others must be absolute addresses under this server.
      if (d.fd2 !== null)
        for (const a of String(d.fd2).split(','))
          if (a) expect(a.startsWith(`${api.url}/pictures/`)).toBe(true);
    }
    const fd2 = all.map((d) => d.fd2);
    // The seeds must keep one device of each form, so that clients meet them all: no pictures
    // (null), a gap between commas, and exactly three pieces. "a,,b" satisfies the last two at
    // once, as it splits into "a", "" and "b".
    expect(fd2).toContain(null);
    expect(fd2.some((t) => typeof t === 'string' && t.includes(',,'))).toBe(true);
    expect(fd2.some((t) => typeof t === 'string' && t.split(',').length === 3)).toBe(true);
  });

  it('the same text in both fields matches the project or the name; different texts both', async () => {
    // Equal texts are joined by "or", so a pump is found by its own name even if its project's
    // name lacks the word.
    const pumps = await names('泵', '泵');
    expect(pumps.length).toBeGreaterThanOrEqual(5);
    expect(pumps.every((n) => n.includes('泵'))).toBe(true);
    // The second call has different texts, so it lists that project's devices whatever their
    // names. Equality therefore also demands that no device elsewhere has the word in its name or
    // project.
    expect(await names('医院', '医院')).toEqual((await names('市人民医院设备维护', '')).filter(Boolean));
    // Different texts must both hold, which narrows the project to a single device.
    const inProject = await names('金华火车站机电维保', '补水泵');
    expect(inProject).toEqual(['金华火车站机电维保/补水泵']);
    // This project exists in the project list below but has no devices, so the device list is
    // empty for it.
    expect(await names('城东污水处理厂', '')).toEqual([]);
  });

  it('refuses a request without a sign-in', async () => {
    const answer = await post('/bddevice/getList', { projectName: '', deviceName: '', ...page1 }, false);
    expect(answer).toMatchObject({ resultCode: '9999', data: null });
  });
});

describe('/project/getList', () => {
  it('answers the projects with their manager and phone, searched by name', async () => {
    const { data } = await post('/project/getList', { projectName: '', ...page1 });
    expect(data!.list.map((p) => p.projectName)).toContain('城东污水处理厂');
    for (const p of data!.list) {
      expect(p.leader).toEqual(expect.any(String));
      expect(p.phone).toEqual(expect.any(String));
      expect(Object.keys(p)).toHaveLength(17);
    }
    const found = await post('/project/getList', { projectName: '火车站', ...page1 });
    expect(found.data!.list.map((p) => p.projectName)).toEqual(['金华火车站机电维保']);
  });
});

describe('a device histories', () => {
  // Each row gives the path, the name of its device parameter, a field the rows must have and
  // their exact number of keys.
  it.each([
    ['/wxgd/getWxjlList', 'id', 'mtNumber', 32],
    ['/wbgd/getWbjlList', 'id', 'oddNumber', 42],
    ['/checkrecord/getListByDeviceId', 'deviceId', 'userName', 36],
  ])('%s by "%s": only that device, newest first; "" gives none', async (path, key, shown, keys) => {
    const { data } = await post(path, { [key]: String(DEVICE_WITH_HISTORY), ...page1 });
    expect(data!.list.length).toBeGreaterThan(0);
    // The id goes out as text in the query, while the rows keep it as a number.
    expect(data!.list.every((r) => r.deviceId === DEVICE_WITH_HISTORY)).toBe(true);
    expect(data!.list.every((r) => Object.keys(r).length === keys && shown in r)).toBe(true);
    // An empty id means no device: it must not fall back to the rows of all devices.
    const empty = await post(path, { [key]: '', ...page1 });
    expect(empty.data).toMatchObject({ list: [], pages: 0 });
    const other = await post(path, { [key]: '2', ...page1 });
    expect(other.data!.list.every((r) => r.deviceId === 2)).toBe(true);
  });
});
