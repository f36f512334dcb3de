/*
 * Checks the request list, the item catalogue and the cancellation reasons against answers built
 * as JSON text. `request` starts from a complete request and takes patches, so each case changes
 * one member, and `list` wraps the result in the envelope with its count. Requests get separate
 * tests for reading, fallbacks, refusals and writing, because what they write differs from what
 * they read. The catalogue is checked as a round trip, and the reasons for their order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, ParseError, type JsonObject } from '../core/json';
import { CancellationReasonsList } from './CancellationReasonsListModel';
import { ItemsModelRecycle } from './ItemsModelRecycle';
import { RequestModel, RequestModelPost } from './RequestModel';

const line =
  '{"id":3,"weight":"2.5","title":"کاغذ","lowPrice":3000,"midPrice":3500,"highPrice":4000,"total":7500,"pic":"p.svg"}';
/**
 * Patches are raw JSON text. 'ABSENT' drops the member while 'null' sends a null, so both ways of
 * lacking a value can be tested.
 */
const request = (patch: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    id: '12',
    name: '"مریم"',
    family: '"کریمی"',
    tell: '"021"',
    cell: '"09120000000"',
    address: '"خیابان آزادی"',
    address_description: '"طبقه ۲"',
    latitude: '38.0746',
    longitude: '46.2919',
    date: '"شنبه ۲۹ آذر"',
    is_legal_title: '"کاربر خانگی"',
    legal_title: '"خانگی"',
    time: '"۹ تا ۱۲"',
    timeId: '3',
    pic: '"a.svg"',
    description: '""',
    status: '0',
    status_title: '"جدید"',
    vosmar: '0',
    sum: '0',
    total_weight: '"2.5"',
    canAccept: 'true',
    isToday: 'false',
    items: `[${line}]`,
    ...patch,
  };
  return `{${Object.entries(fields)
    .filter(([, v]) => v !== 'ABSENT')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};
const list = (post: string) =>
  decodeJson(`{"status":true,"message":"","post":[${post}],"count":1}`) as JsonObject;

describe('request records', () => {
  // The property names cross over: `legalDescription` comes from "legal_title", and `legalTitle`
  // from "is_legal_title".
  it('reads every field of a request in its own type', () => {
    const [read] = RequestModel.fromJson(list(request())).post;
    expect(read).toMatchObject({
      id: 12,
      latitude: 38.0746,
      timeId: 3,
      legalDescription: 'خانگی',
      canAccept: true,
      isToday: false,
    });
    expect(read?.items[0]).toMatchObject({ id: 3, weight: '2.5', total: 7500 });
  });

  // Absent and null both give the fallback, which for `legalDescription` is a single space, not an
  // empty string. A latitude sent as 38.0 reads as the plain number 38.
  it.each([
    ['absent "is_legal_title"', { is_legal_title: 'ABSENT' }, 'legalTitle', 'کاربر خانگی'],
    ['null "is_legal_title"', { is_legal_title: 'null' }, 'legalTitle', 'کاربر خانگی'],
    ['null "legal_title"', { legal_title: 'null' }, 'legalDescription', ' '],
    ['absent "legal_title"', { legal_title: 'ABSENT' }, 'legalDescription', ' '],
    ['"latitude": 38.0', { latitude: '38.0' }, 'latitude', 38],
    ['empty "items"', { items: '[]' }, 'items', []],
  ])('%s is read', (_case, patch, field, value) => {
    const [read] = RequestModel.fromJson(list(request(patch))).post;
    expect(read?.[field as keyof RequestModelPost]).toEqual(value);
  });

  // Number kinds are strict both ways: a real field refuses 38, and an integer field refuses
  // 7500.0. Only the two customer-kind fields have a fallback, so null or absence elsewhere is an
  // error.
  it.each([
    ['"latitude": 38', { latitude: '38' }],
    ['a string id', { id: '"12"' }],
    ['a real sum', { sum: '7500.0' }],
    ['a null name', { name: 'null' }],
    ['a missing "canAccept"', { canAccept: 'ABSENT' }],
    ['an object for "items"', { items: '{}' }],
    ['a numeric "weight"', { items: `[${line.replace('"2.5"', '2.5')}]` }],
    ['a string "status"', { status: '"0"' }],
  ])('%s fails the whole answer', (_case, patch) => {
    // The good request comes first, so this also shows that no partial list is returned when a
    // later one is bad.
    expect(() => RequestModel.fromJson(list(`${request()},${request(patch)}`))).toThrow(ParseError);
  });

  it('an empty list is a list', () => {
    expect(
      RequestModel.fromJson(decodeJson('{"status":true,"message":"","post":[],"count":0}') as JsonObject)
        .post,
    ).toEqual([]);
  });

  // The collector is read from "vosmar" but written as "vorsmar", and two fields are not written
  // at all, so the output is checked by its keys and not against the input text.
  it('writes the keys it reads, without the customer kind, the collector under "vorsmar"', () => {
    const read = RequestModelPost.fromJson(decodeJson(request({ latitude: '38.0' })) as JsonObject);
    const written = read.toJson();
    // These are 22 keys from a table of 24 fields; the two with a null `writtenAs` are skipped.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'family',
      'tell',
      'cell',
      'address',
      'address_description',
      'latitude',
      'longitude',
      'date',
      'time',
      'timeId',
      'pic',
      'description',
      'status',
      'status_title',
      'vorsmar',
      'sum',
      'total_weight',
      'canAccept',
      'isToday',
      'items',
    ]);
    // The record holds the number 38, yet it must be written as 38.0, since reading 38 back into a
    // real field would fail.
    expect(encodeJson(written)).toContain('"latitude":38.0,');
    // Item lines are written by their own `toJson`, so the text matches `line` exactly, key order
    // included.
    expect(encodeJson(written)).toContain(`"items":[${line}]`);
  });
});

describe('catalogue and reasons', () => {
  // `post` stands last, after the bounds, as in the catalogue's field table; the round trip
  // depends on that order.
  const catalogue = (lowWeight = '5000') =>
    decodeJson(
      `{"status":true,"message":"","min":1,"lowWeight":${lowWeight},"highWeight":20000,"post":[{"id":1,"lowPrice":3000,"midPrice":3500,"highPrice":4000,"title":"کاغذ","pic":"p"}]}`,
    ) as JsonObject;

  it('reads the tier bounds in grams and round-trips', () => {
    const read = ItemsModelRecycle.fromJson(catalogue());
    expect([read.lowWeight, read.highWeight, read.post[0]?.midPrice]).toEqual([5000, 20000, 3500]);
    expect(encodeJson(read.toJson())).toBe(encodeJson(catalogue()));
  });

  it('refuses a bound written as a real', () => {
    expect(() => ItemsModelRecycle.fromJson(catalogue('5000.0'))).toThrow(ParseError);
  });

  it('reads the reasons in order', () => {
    const reasons = CancellationReasonsList.fromJson(
      decodeJson(
        '{"status":true,"message":"","post":[{"id":2,"title":"الف"},{"id":1,"title":"ب"}]}',
      ) as JsonObject,
    );
    // The ids arrive as 2 then 1, so sorting the reasons would make this fail.
    expect(reasons.post.map((r) => r.id)).toEqual([2, 1]);
  });
});
