// The service's answer envelope and the paged payload, as its Java back end writes them.

export const SUCCESS = '0000';

export interface Envelope<T = unknown> {
  resultCode: string;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { resultCode: SUCCESS, msg, data };
}

export function fail(msg: string, resultCode = '9999'): Envelope<null> {
  return { resultCode, msg, data: null };
}

export interface Paged<T> {
  pageNum: number;
  pageSize: number;
  size: number;
  startRow: number;
  endRow: number;
  total: number;
  pages: number;
  list: T[];
  prePage: number;
  nextPage: number;
  isFirstPage: boolean;
  isLastPage: boolean;
  hasPreviousPage: boolean;
  hasNextPage: boolean;
  navigatePages: number;
  navigatepageNums: number[];
  navigateFirstPage: number;
  navigateLastPage: number;
  firstPage: number;
  lastPage: number;
}

const NAVIGATE_PAGES = 8;

// The page numbers PageHelper offers around the current page.
function navigateNums(pageNum: number, pages: number): number[] {
  // Eight pages or fewer are all offered. Zero pages give an empty array, which paged() turns into
  // 0 for its first and last fields.
  if (pages <= NAVIGATE_PAGES) return Array.from({ length: pages }, (_, i) => i + 1);
  // The window is four pages before the current one and three after it: page 10 of 20 gives 6 to
  // 13. Near an end it is shifted, not shortened, so it keeps eight numbers: page 2 gives 1 to 8,
  // and page 18 gives 13 to 20.
  let start = pageNum - NAVIGATE_PAGES / 2;
  const end = pageNum + NAVIGATE_PAGES / 2;
  if (start < 1) start = 1;
  else if (end > pages) start = pages - NAVIGATE_PAGES + 1;
  return Array.from({ length: NAVIGATE_PAGES }, (_, i) => start + i);
}

/** One page of `all` (the whole result), numbered from 1, with PageHelper's fields in its key order. */
export function paged<T>(all: readonly T[], pageNum: number, pageSize: number): Paged<T> {
  // Zero, negative, fractional and NaN input falls back to page 1 here and to 20 rows below, so a
  // caller may pass an absent query parameter through Number() unchecked.
  const num = Number.isInteger(pageNum) && pageNum > 0 ? pageNum : 1;
  const sizeOfPage = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 20;
  const total = all.length;
  const pages = total === 0 ? 0 : Math.ceil(total / sizeOfPage);
  // With 45 rows in pages of 20, page 3 has offset 40 and holds 5 rows, so startRow is 41 and
  // endRow 45. A page past the end gives an empty list, and both row numbers become 0.
  const offset = (num - 1) * sizeOfPage;
  const list = all.slice(offset, offset + sizeOfPage);
  const size = list.length;
  const nums = navigateNums(num, pages);
  const first = nums.length ? nums[0] : 0;
  const last = nums.length ? nums[nums.length - 1] : 0;
  return {
    pageNum: num,
    pageSize: sizeOfPage,
    size,
    startRow: size === 0 ? 0 : offset + 1,
    endRow: size === 0 ? 0 : offset + size,
    total,
    pages,
    list,
    prePage: num > 1 ? num - 1 : 0,
    nextPage: num < pages ? num + 1 : 0,
    isFirstPage: num === 1,
    isLastPage: num === pages || pages === 0,
    hasPreviousPage: num > 1,
    hasNextPage: num < pages,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums: nums,
    navigateFirstPage: first,
    navigateLastPage: last,
    firstPage: first,
    lastPage: last,
  };
}
