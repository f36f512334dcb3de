import { field, int, listAnswerFields, record, text } from './record';

/** One ticket, or the detail of a ticket or a notice; `read` is 0 while unread. */
export class MessageModelPost extends record({
  id: field('id', int),
  title: field('title', text),
  read: field('read', int),
  message: field('message', text),
  /** Support's answer; empty while there is none. */
  replay: field('replay', text),
  link: field('link', text),
  cdate: field('cdate', text),
  replayDate: field('replay_date', text),
  /** Empty when there is no picture. */
  pic: field('pic', text),
}) {}

/** The collector's tickets, in the server's order. */
export class MessageModel extends record(listAnswerFields(MessageModelPost)) {}

/** One notice of the list; its text comes before `read`, unlike a ticket's. */
export class PublicMessageModelRecyclePost extends record({
  id: field('id', int),
  title: field('title', text),
  message: field('message', text),
  read: field('read', int),
  link: field('link', text),
  pic: field('pic', text),
  cdate: field('cdate', text),
}) {}

/** The service's notices, in the server's order. */
export class PublicMessageModelRecycle extends record(listAnswerFields(PublicMessageModelRecyclePost)) {}
