// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../index';

/**
 * Exercises the certificate and run-record routes over HTTP against one fake server that the whole
 * file shares. Before each test the state is reset and a new login fills `sign`, which `post`
 * reads at the moment of each call. What a save stored is checked by asking the matching list
 * route, so writing and reading are tested together.
 */
let api: RunningFakeApi;
let sign = '';
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.state.reset();
  const pwd = createHash('md5').update('123456').digest('hex');
  const res = await post('/app/login', { userName: 'admin', pwd });
  // The signature is the login's `user` object as JSON in base64. The login request itself still
  // carries whatever `sign` held before, which is empty for the first test.
  sign = Buffer.from(JSON.stringify((res.data as unknown as { user: unknown }).user)).toString('base64');
});

type Answer = { resultCode: string; msg: string; data: { pages: number; list: Record<string, unknown>[] } };

/**
 * The HTTP status is not looked at: the body is parsed either way, so a refusal shows in
 * `resultCode` and `msg`.
 */
async function post(path: string, json?: unknown): Promise<Answer> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { sign, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return JSON.parse(await res.text()) as Answer;
}

const cards = (key: string, page = 1) =>
  post(
    `/userCard/getList?projectName=&cardName=${encodeURIComponent(key)}&cardOrg=&userName=&pageNum=${page}&pageSize=20`,
  );

describe('certificates', () => {
  it('pages the certificates, newest first, and finds them by a part of their name', async () => {
    const first = await cards('');
    // With 20 rows a page, two pages and 2 rows on the second make 22 certificates, and the newest
    // has id 22.
    expect([first.data.pages, first.data.list.length, first.data.list[0].id]).toEqual([2, 20, 22]);
    expect(first.data.list[0].cardImg).toBe(`${api.url}/pictures/card-22.png`);
    expect((await cards('', 2)).data.list).toHaveLength(2);
    const found = (await cards('电工')).data.list.map((r) => r.cardName);
    // `every` is true for an empty list, so the search must first be shown to find something.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => String(n).includes('电工'))).toBe(true);
    expect((await cards('没有这种证')).data.list).toEqual([]);
  });

  it('saves a certificate first with the signed-in creator; refuses ids that are not whole numbers', async () => {
    const body = { cardImg: 'http://x/a.png', cardName: '焊工证', projectId: 3, userId: 7, userName: '赵敏' };
    expect((await post('/userCard/save', { ...body, projectId: '3' })).resultCode).not.toBe('0000');
    expect((await post('/userCard/save', { ...body, userId: null })).resultCode).not.toBe('0000');
    expect((await post('/userCard/save', body)).resultCode).toBe('0000');
    const row = (await cards('焊工')).data.list[0];
    // 23 follows the newest seeded id, 22. The holder comes from the body, but the creator comes
    // from `sign`; the project name was not sent at all.
    expect([row.id, row.userId, row.userName, row.createUser, row.projectName]).toEqual([
      23,
      7,
      '赵敏',
      '张伟',
      '滨江花园物业设备',
    ]);
    expect(Object.keys(row)).toHaveLength(17);
    // This has to stay last in the test, since every later `post` would go out unsigned. The next
    // `beforeEach` signs in again.
    sign = '';
    expect((await post('/userCard/save', body)).msg).toBe('请先登录');
  });
});

describe('run records', () => {
  it('saves a record first, by the signed-in user at the current time; refuses one without a project id', async () => {
    expect((await post('/devicerunrecord/save', { projectId: '', tempPdc: '1' })).resultCode).not.toBe(
      '0000',
    );
    expect(
      (await post('/devicerunrecord/save', { projectId: '12', projectName: '城西', tempPdc: '1.2.3' }))
        .resultCode,
    ).toBe('0000');
    const list = (await post('/devicerunrecord/getList?pageNum=1&pageSize=20')).data;
    const row = list.list[0];
    // The project id goes out as the text '12' and comes back as the number 12; `tempEm` was not
    // sent, so it reads null.
    expect([
      row.id,
      row.projectId,
      row.projectName,
      row.tempPdc,
      row.tempEm,
      row.userName,
      row.userId,
    ]).toEqual([23, 12, '城西', '1.2.3', null, '张伟', 1]);
    expect(String(row.checkTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect([list.pages, Object.keys(row).length]).toEqual([2, 22]);
  });
});
