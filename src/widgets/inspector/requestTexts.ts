import dayjs from 'dayjs';
import type { InspectedRequest } from '../../utils/inspector';

export function formatTime(time: number | null): string {
  return time === null ? '' : dayjs(time).format('HH:mm:ss.SSS');
}

/** The outcome as one short text: the status, the error, or that the answer is still awaited. */
export function outcomeOf(r: InspectedRequest): string {
  if (r.error !== null) return r.status === null ? r.error : `${r.status} ${r.error}`;
  if (r.status !== null) return String(r.status);
  return '…';
}
