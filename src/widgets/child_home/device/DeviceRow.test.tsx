/*
 * Checks that a device row takes its picture from the first entry of a comma-separated list and
 * draws its text lines in a fixed order, with the placeholder present whether or not a picture
 * follows.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json';
import { DeviceBeanTable } from '../../../models/device_records';
import { assetUrl, R } from '../../../r';
import { DeviceRow, _getUrl } from './DeviceRow';

describe('_getUrl', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a', 'a'],
    ['a,b,c', 'a'],
    [',b', ''],
  ])('%j → %j', (text, first) => {
    // For ",b" the comma sits at index 0, so the slice is empty and the second address is not used
    // instead.
    expect(_getUrl(text)).toBe(first);
  });
});

describe('device row', () => {
  // Decodes the fields from JSON text through the bean table, renders the row, and returns the
  // image sources in document order, so the placeholder comes first.
  const row = (fields: Record<string, unknown>) => {
    const device = DeviceBeanTable.fromJson(parseJson(JSON.stringify(fields)));
    render(<DeviceRow device={device} onTap={() => {}} />);
    return [...document.querySelectorAll('.device-row-picture img')].map((i) => i.getAttribute('src'));
  };
  const placeholder = assetUrl(R.assetsImagesEloadImg);

  it.each([
    [
      'three addresses: the first over the placeholder',
      'https://p.example/a.png,https://p.example/b.png,x',
      ['https://p.example/a.png'],
    ],
    ['none: the placeholder alone', null, []],
    ['an address that is no web address: the placeholder alone', 'file:///etc/passwd', []],
  ])('%s', (_, fd2, shown) => {
    expect(row({ fd2, deviceName: '消防水泵' })).toEqual([placeholder, ...shown]);
  });

  it('shows the name, then project, code and place after their labels, a missing one empty', () => {
    row({ deviceName: '补水泵', projectName: '滨江花园物业设备', deviceCode: null, address: '地下车库' });
    const lines = [...document.querySelectorAll('.device-row-lines > div')].map((d) => d.textContent);
    expect(lines).toEqual(['补水泵', '项目名称:滨江花园物业设备', '设备编号:', '所在位置:地下车库']);
  });
});
