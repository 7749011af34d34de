// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../index';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

async function lookUp(query: string) {
  const res = await fetch(`${api.url}/bddevice/getDeviceByUUID${query}`, { method: 'POST' });
  return (await res.json()) as { resultCode: string; data: Record<string, unknown>[] };
}

describe('/bddevice/getDeviceByUUID', () => {
  const known = 'a8f3c2d1-0002-4b6e-9c1a-2f5e7d9b0002';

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
    expect(answer.resultCode).toBe('0000');
    expect(answer.data.map((d) => d.id)).toEqual(ids);
  });

  it('answers a DeviceBean with its 34 keys in wire order', async () => {
    const [device] = (await lookUp(`?uuid=${known}`)).data;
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
