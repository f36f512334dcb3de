import { colors } from '../../../kit';
import type { RequestModelPost } from '../../../models/RequestModel';

/** Red accent for states 1 and 3, green for every other. */
export const statusColor = (status: number): string =>
  status === 1 || status === 3 ? colors.redAccent : colors.green;

/** The time slot and the day, as every request screen shows them. */
export const timeAndDate = (request: Pick<RequestModelPost, 'time' | 'date'>): string =>
  `${request.time}  -  ${request.date}`;

/** A tap on an accept button: it acts only on a hold, and only while the slot has room. */
export const acceptTapText = (canAccept: boolean): string =>
  canAccept ? 'برای تایید درخواست دکمه را نگه دارید' : 'در این بازه زمانی ظرفیت قبول درخواست تکمیل است';
