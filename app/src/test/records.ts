// Answers as the server writes them, built from the records' own field tables, for the unit
// tests and the end-to-end fixtures alike.
import type { FieldType, Fields, RecordClass } from '../models/record';
import { RequestModelPost } from '../models/RequestModel';
import { UserProfileModelPost } from '../models/UserProfileModel';

// A real keeps a fraction, as the strict reader wants it.
const blank: Record<FieldType<unknown>['kind'], unknown> = {
  int: 0,
  real: 0.5,
  text: '',
  bool: false,
  list: [],
  textList: [],
};

/** Values by field name; each is written as given, server-shaped. */
export type AnswerValues<F extends Fields> = { readonly [K in keyof F]?: unknown };

/** A record as the server writes it: every key of its table, in order, from `values` or a blank of its type. */
export function answerOf<F extends Fields>(
  record: RecordClass<F>,
  values: AnswerValues<F>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, { key, type }] of Object.entries(record.fields))
    json[key] = name in values ? values[name] : blank[type.kind];
  return json;
}

/** The demo collector's profile entry, as the server writes it; `values` replace fields. */
export const profileAnswer = (values: AnswerValues<typeof UserProfileModelPost.fields> = {}) =>
  answerOf(UserProfileModelPost, {
    id: 1,
    user: '09121234567',
    status: 1,
    name: 'علی',
    family: 'رضایی',
    ...values,
  });

export type RequestValues = AnswerValues<typeof RequestModelPost.fields>;

/** One new request the collector may accept, as the server writes it; `values` replace fields. */
export const requestAnswer = (id: number, values: RequestValues = {}): Record<string, unknown> =>
  answerOf(RequestModelPost, {
    id,
    name: 'مریم',
    family: 'کریمی',
    cell: '09120000000',
    address: 'آزادی',
    latitude: 38.5,
    longitude: 46.25,
    date: 'شنبه',
    legalTitle: 'کاربر خانگی',
    legalDescription: 'حقیقی',
    time: '۹ تا ۱۲',
    timeId: 3,
    status: 0,
    statusTitle: 'جدید',
    totalWeight: '0',
    canAccept: true,
    isToday: true,
    ...values,
  });
