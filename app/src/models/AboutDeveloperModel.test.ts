/*
 * Feeds whole answers, built as JSON text, through the decoder and the record, to fix what is
 * accepted: an empty link is a value, but one malformed social link rejects everything.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, ParseError, type JsonObject } from '../core/json';
import { AboutDeveloperModelRecycle } from './AboutDeveloperModel';

/**
 * The argument is pasted raw between the array's brackets, so it may hold several elements
 * separated by commas, or one of the wrong type.
 */
const about = (social: string) =>
  decodeJson(
    `{"status":true,"message":"","post":[{"title":"سبزینه","about":"درباره","web":"www.x.test","email":"a@x.test","logo":"l.svg","tell":"021-88","social":[${social}]}]}`,
  ) as JsonObject;

describe('the about-developer record', () => {
  it('reads the content and the social links in order, an empty link included', () => {
    const read = AboutDeveloperModelRecycle.fromJson(
      about('{"title":"a","logo":"a.svg","link":"https://a.test"},{"title":"b","logo":"b.svg","link":""}'),
    );
    const [first] = read.post;
    expect([first?.title, first?.tell, first?.social.map((s) => s.link)]).toEqual([
      'سبزینه',
      '021-88',
      ['https://a.test', ''],
    ]);
  });

  it.each([
    ['a null link', '{"title":"a","logo":"a.svg","link":null}'],
    ['a missing logo', '{"title":"a","link":""}'],
    ['a social link that is a text', '"https://a.test"'],
  ])('%s fails the whole answer', (_case, social) => {
    expect(() => AboutDeveloperModelRecycle.fromJson(about(social))).toThrow(ParseError);
  });
});
