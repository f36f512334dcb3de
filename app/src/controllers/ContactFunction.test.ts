/*
 * Drives `ContactFunction` through a recording HTTP double: a test sets the answer for a path,
 * runs an operation, then compares the fields sent, the loading flag, the stored data and the
 * error report. A table covers what the four listed operations have in common, and the single
 * tests after it cover what each does with its answer. Failed answers matter most here, since they
 * must leave earlier data in place and still be reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageModelPost, PublicMessageModelRecyclePost } from '../models/MessageModel';
import { answerOf, type AnswerValues } from '../test/records';
import { RecordingHttp, controllerRegistry, envelope, testSends, testService } from '../test/support';
import { ContactFunction } from './ContactFunction';
import { processingError } from './operation';

/**
 * The given values are spread last and so override the defaults, which is how a test makes one
 * field invalid.
 */
const ticket = (id: number, values: AnswerValues<typeof MessageModelPost.fields> = {}) =>
  answerOf(MessageModelPost, { id, title: 'عنوان', read: 1, message: 'متن', ...values });
const notice = (id: number) => answerOf(PublicMessageModelRecyclePost, { id, title: 'اطلاعیه' });

/**
 * One operation with the request and report names expected of it. `fields` holds ordered name and
 * value pairs, and `flag` is a key, so that the table can read the flag from whichever instance a
 * test builds.
 */
type Row = [
  name: string,
  run: (c: ContactFunction) => Promise<unknown>,
  path: string,
  fields: string[][],
  flag: keyof ContactFunction,
  apiName: string,
  pageName: string,
];

// prettier-ignore
const operations: Row[] = [
  ['getPrivateMessageList', (c) => c.getPrivateMessageList('TicketDetailPage'), 'contact/comments', [], 'privateLoading', 'contact/comments', 'TicketDetailPage'],
  ['getPublicMessageList', (c) => c.getPublicMessageList('PublicMessageDetail'), 'contact/publicmessage', [], 'publicLoading', 'contact/publicmessage', 'PublicMessageDetail'],
  ['getMessageShow', (c) => c.getMessageShow(905, 'TicketDetailPage'), 'contact/show', [['id', '905']], 'messageShowLoading', 'contact/show', 'TicketDetailPage'],
  ['sendContactData', (c) => c.sendContactData('متن پیام\nدو خط', 'عنوان'), 'contact/add', [['title', 'عنوان'], ['message', 'متن پیام\nدو خط'], ['subject', '2']], 'sendTicketLoading', 'contact/add', 'SendTicketPage'],
];

describe('ContactFunction', () => {
  let http: RecordingHttp;
  let contact: ContactFunction;
  beforeEach(() => {
    // Failures are reported to this path, so it needs an answer in every test.
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    contact = new ContactFunction(controllerRegistry(http), testService(http), testSends());
  });
  // The latest report, or an empty object when there is none, so that a missing report fails the
  // comparison instead of throwing.
  const log = () => http.sent('exceptionapp/add').at(-1) ?? {};

  it.each(operations)(
    '%s sends its fields and clears its flag on success',
    async (_n, run, path, fields, flag) => {
      // One ticket suits every row: the lists take it whole, the detail takes the first entry, and
      // the send does not read it.
      http.answer(path, envelope({ post: [ticket(905)] }));
      const pending = run(contact);
      // Checked before the await: the flag has to be up as soon as the operation is called, or a
      // page would show no progress at first.
      expect(contact[flag]).toBe(true);
      await pending;
      expect(http.to(path)).toHaveLength(1);
      // Pairs are compared in order, so swapping title and message in the request fails, even with
      // the right values.
      expect(RecordingHttp.fields(http.to(path)[0])).toEqual(fields);
      expect(contact[flag]).toBe(false);
    },
  );

  it.each(operations)(
    '%s logs its own names when the answer is no JSON',
    async (name, run, path, _f, flag, apiName, pageName) => {
      http.answer(path, { status: 500, body: '<html>' });
      expect(await run(contact)).toEqual({ status: false, message: processingError });
      expect(log()).toMatchObject({ api_name: apiName, page_name: pageName });
      // A load keeps its indicator; a send frees its button for another try.
      expect(contact[flag]).toBe(name !== 'sendContactData');
    },
  );

  it('stores the lists and the detail it read', async () => {
    http
      .answer(
        'contact/comments',
        envelope({ post: [ticket(2, { replay: 'پاسخ', pic: 'p.svg' }), ticket(1)] }),
      )
      .answer('contact/publicmessage', envelope({ post: [notice(9)] }))
      .answer('contact/show', envelope({ post: [ticket(2, { replay: 'پاسخ' }), ticket(3)] }));
    // The loads run one after another into three separate fields, and none disturbs another's
    // result.
    await contact.getPrivateMessageList('MessagesListPage');
    await contact.getPublicMessageList('MessagesListPage');
    await contact.getMessageShow(2, 'TicketDetailPage');
    expect(contact.privateMessageList?.post.map((t) => t.id)).toEqual([2, 1]);
    expect(contact.publicMessageList?.post[0]?.read).toBe(0);
    // Only the first element of the detail's list is read.
    expect([contact.messageShow?.id, contact.messageShow?.replay]).toEqual([2, 'پاسخ']);
  });

  it('a detail with an empty list fails and keeps the detail read before', async () => {
    http.answer('contact/show', envelope({ post: [ticket(2)] }));
    await contact.getMessageShow(2, 'PublicMessageDetail');
    http.answer('contact/show', envelope({ post: [] }));
    expect(await contact.getMessageShow(3, 'PublicMessageDetail')).toEqual({
      status: false,
      message: processingError,
    });
    // The detail is still ticket 2 although 3 was asked for, and the raised flag is what tells a
    // page that the second load did not succeed.
    expect([contact.messageShow?.id, contact.messageShowLoading]).toEqual([2, true]);
    expect(log()).toMatchObject({ api_name: 'contact/show', page_name: 'PublicMessageDetail' });
  });

  it('a list with a boolean "read" fails whole and keeps the stored list', async () => {
    http.answer('contact/comments', envelope({ post: [ticket(1)] }));
    await contact.getPrivateMessageList('MessagesListPage');
    // Kept by reference, to show that the failed load does not even replace the list with an equal
    // one.
    const stored = contact.privateMessageList;
    // Only the second entry is bad, yet ticket 4 is not stored either: the answer is parsed
    // completely before the field is assigned.
    http.answer('contact/comments', envelope({ post: [ticket(4), ticket(5, { read: true })] }));
    await contact.getPrivateMessageList('MessagesListPage');
    expect([contact.privateMessageList, contact.privateLoading, contact.message]).toEqual([
      stored,
      true,
      processingError,
    ]);
  });

  it("a refused ticket shows the server's reason and frees the button", async () => {
    http.answer('contact/add', envelope({ status: false, message: 'عنوان پیام حداکثر ۳۲ حرف است' }));
    // The server's own text comes through in the outcome, in place of the general processing
    // error.
    expect(await contact.sendContactData('متن', 'عنوان')).toEqual({
      status: false,
      message: 'عنوان پیام حداکثر ۳۲ حرف است',
    });
    expect(contact.sendTicketLoading).toBe(false);
  });
});
