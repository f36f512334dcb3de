import { colors } from '../../../kit';
import { RequestStatus, type RequestModelPost } from '../../../models/RequestModel';

/** Red accent for an offered or a cancelled request, green for every other. */
export const statusColor = (status: number): string =>
  status === RequestStatus.offered || status === RequestStatus.cancelled ? colors.redAccent : colors.green;

/** Not yet accepted by anyone: the accept button is offered. */
export const awaitsAcceptance = (status: number): boolean => status < RequestStatus.accepted;

/** Accepted by this collector, or on his way to the customer. */
export const isUnderWay = (status: number): boolean =>
  status === RequestStatus.accepted || status === RequestStatus.onTheWay;

/** The time slot and the day, as every request screen shows them. */
export const timeAndDate = (request: Pick<RequestModelPost, 'time' | 'date'>): string =>
  `${request.time}  -  ${request.date}`;

/** A tap on an accept button: it acts only on a hold, and only while the slot has room. */
export const acceptTapText = (canAccept: boolean): string =>
  canAccept ? 'برای تایید درخواست دکمه را نگه دارید' : 'در این بازه زمانی ظرفیت قبول درخواست تکمیل است';
