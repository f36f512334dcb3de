/*
 * Checks the ticket and notice lists, whose records share most members but keep them in different
 * orders. Builders turn maps of raw JSON values into object texts, and `answer` joins these into a
 * decoded envelope for `fromJson`. The first test compares values, encoded text and key order, and
 * the failure table changes one value or the envelope at a time and expects a `ParseError`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, ParseError, type JsonObject } from '../core/json';
import { MessageModel, PublicMessageModelRecycle } from './MessageModel';

/**
 * Values are inserted unquoted, so a text carries its own quotes: '"7"' becomes a JSON string and
 * '7' a number.
 */
type Fields = Record<string, string>;

// Member values as JSON text; 'ABSENT' leaves the member out.
const object = (fields: Fields) =>
  `{${Object.entries(fields)
    .filter(([, v]) => v !== 'ABSENT')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;

/**
 * Spreading `patch` last replaces a value but leaves its key where it stood, so a patched ticket
 * still has the member order that the write-back comparison relies on.
 */
const ticket = (patch: Fields = {}) =>
  object({
    id: '41',
    title: '"مشکل در ثبت وزن"',
    read: '0',
    message: '"قیمت نمایش داده نمی شود"',
    replay: '"برطرف شد"',
    link: '""',
    cdate: '"۱۴۰۳/۰۹/۲۵ - ۱۰:۲۰"',
    replay_date: '"۱۴۰۳/۰۹/۲۶ - ۰۹:۰۰"',
    pic: '"https://pics.test/a.svg"',
    ...patch,
  });

/**
 * Here `message` comes before `read` and `cdate` is last, matching the notice's field table; there
 * are no reply members.
 */
const notice = (patch: Fields = {}) =>
  object({
    id: '7',
    title: '"ساعات کاری"',
    message: '"از ۹ تا ۱۵"',
    read: '1',
    link: '""',
    pic: '""',
    cdate: '"۱۴۰۳/۰۹/۲۰ - ۰۸:۰۰"',
    ...patch,
  });

/**
 * Called without arguments it yields an empty `post` array.
 */
const answer = (...post: string[]) =>
  decodeJson(`{"status":true,"message":"","post":[${post.join(',')}]}`) as JsonObject;

describe('ticket and notice records', () => {
  it('read every member in its own type and write them back in their own orders', () => {
    const tickets = MessageModel.fromJson(answer(ticket(), ticket({ id: '42', replay: '""' })));
    // An empty `replay` stays an empty string and does not affect `replayDate`, which is read on
    // its own.
    expect(tickets.post.map((t) => [t.id, t.read, t.replay, t.replayDate])).toEqual([
      [41, 0, 'برطرف شد', '۱۴۰۳/۰۹/۲۶ - ۰۹:۰۰'],
      [42, 0, '', '۱۴۰۳/۰۹/۲۶ - ۰۹:۰۰'],
    ]);
    expect(encodeJson(tickets.toJson())).toBe(
      encodeJson(answer(ticket(), ticket({ id: '42', replay: '""' }))),
    );
    // `toJson` uses the answer's keys, so the property `replayDate` appears as `replay_date`. The
    // list is compared in order, which pins the order of the field table.
    expect(Object.keys(tickets.post[0]?.toJson() ?? {})).toEqual([
      'id',
      'title',
      'read',
      'message',
      'replay',
      'link',
      'cdate',
      'replay_date',
      'pic',
    ]);

    const notices = PublicMessageModelRecycle.fromJson(answer(notice(), notice({ id: '8', read: '0' })));
    expect(notices.post.map((n) => [n.id, n.read, n.message])).toEqual([
      [7, 1, 'از ۹ تا ۱۵'],
      [8, 0, 'از ۹ تا ۱۵'],
    ]);
    // Same members as a ticket without the two reply ones, but in the notice's own order; sharing
    // one field table between the kinds would break this.
    expect(Object.keys(notices.post[0]?.toJson() ?? {})).toEqual([
      'id',
      'title',
      'message',
      'read',
      'link',
      'pic',
      'cdate',
    ]);
    expect(encodeJson(notices.toJson())).toBe(encodeJson(answer(notice(), notice({ id: '8', read: '0' }))));
  });

  it('an empty list is a list', () => {
    expect(MessageModel.fromJson(answer()).post).toEqual([]);
    expect(PublicMessageModelRecycle.fromJson(answer()).post).toEqual([]);
  });

  // One bad element fails the whole list, wherever it stands.
  it.each([
    [
      'a ticket whose "read" is a boolean',
      () => MessageModel.fromJson(answer(ticket(), ticket({ read: 'true' }))),
    ],
    [
      'a notice whose "read" is a boolean',
      () => PublicMessageModelRecycle.fromJson(answer(notice({ read: 'true' }))),
    ],
    [
      'a ticket without "replay_date"',
      () => MessageModel.fromJson(answer(ticket({ replay_date: 'ABSENT' }))),
    ],
    ['a ticket whose answer is null', () => MessageModel.fromJson(answer(ticket({ replay: 'null' })))],
    ['a ticket number written as a real', () => MessageModel.fromJson(answer(ticket({ id: '41.0' })))],
    [
      'a notice number written as text',
      () => PublicMessageModelRecycle.fromJson(answer(notice({ id: '"7"' }))),
    ],
    [
      'a notice with a null picture',
      () => PublicMessageModelRecycle.fromJson(answer(notice({ pic: 'null' }))),
    ],
    [
      'a "post" that is one object',
      () =>
        MessageModel.fromJson(decodeJson(`{"status":true,"message":"","post":${ticket()}}`) as JsonObject),
    ],
    [
      'a null envelope message',
      () => MessageModel.fromJson(decodeJson('{"status":true,"message":null,"post":[]}') as JsonObject),
    ],
  ])('%s fails', (_case, read) => {
    // `read` runs only here, inside `expect`. Checking for `ParseError` means that another error,
    // such as a `TypeError` from the reader, does not count as a refusal.
    expect(read).toThrow(ParseError);
  });
});
