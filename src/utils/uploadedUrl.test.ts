/*
 * Checks which upload answers give a usable address: http and https ones come back unchanged,
 * while missing, blank, relative, other-scheme and comma-joined ones give null.
 */
import { describe, expect, it } from 'vitest';
import { UploadTable } from '../models/user';
import { uploadedUrl } from './uploadedUrl';

describe('the address of an upload answer', () => {
  // Only url varies, typed unknown so that undefined can go through UploadTable.fromJson like any
  // other answer.
  const answer = (url: unknown) => ({ saveUrl: '/u/1', name: 'a.jpg', id: '1', url });

  it.each<[string, unknown, string | null]>([
    ['an https address', 'https://h.example/u/1/a.jpg', 'https://h.example/u/1/a.jpg'],
    ['an http address', 'http://h.example/a.aac', 'http://h.example/a.aac'],
    ['none', undefined, null],
    ['empty', '', null],
    ['blank', '  ', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a relative path', '/u/1/a.jpg', null],
    ['two addresses in one, joined by ","', 'http://h/a.jpg,http://h/b.jpg', null],
  ])('%s', (_name, url, want) => {
    expect(uploadedUrl(UploadTable.fromJson(answer(url)))).toBe(want);
  });
});
