import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText } from '../core/read';

/** One ticket, or the detail of a ticket or a notice; `read` is 0 while unread. */
export class MessageModelPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly read: number,
    readonly message: string,
    /** Support's answer; empty while there is none. */
    readonly replay: string,
    readonly link: string,
    readonly cdate: string,
    readonly replayDate: string,
    /** Empty when there is no picture. */
    readonly pic: string,
  ) {}

  static fromJson(json: JsonObject): MessageModelPost {
    return new MessageModelPost(
      readInt(json, 'id'),
      readText(json, 'title'),
      readInt(json, 'read'),
      readText(json, 'message'),
      readText(json, 'replay'),
      readText(json, 'link'),
      readText(json, 'cdate'),
      readText(json, 'replay_date'),
      readText(json, 'pic'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      title: this.title,
      read: jsonInt(this.read),
      message: this.message,
      replay: this.replay,
      link: this.link,
      cdate: this.cdate,
      replay_date: this.replayDate,
      pic: this.pic,
    };
  }
}

/** The collector's tickets, in the server's order. */
export class MessageModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly MessageModelPost[],
  ) {}

  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', MessageModelPost.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, post: this.post.map((ticket) => ticket.toJson()) };
  }
}

/** One notice of the list; its text comes before `read`, unlike a ticket's. */
export class PublicMessageModelRecyclePost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    readonly read: number,
    readonly link: string,
    readonly pic: string,
    readonly cdate: string,
  ) {}

  static fromJson(json: JsonObject): PublicMessageModelRecyclePost {
    return new PublicMessageModelRecyclePost(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'message'),
      readInt(json, 'read'),
      readText(json, 'link'),
      readText(json, 'pic'),
      readText(json, 'cdate'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      title: this.title,
      message: this.message,
      read: jsonInt(this.read),
      link: this.link,
      pic: this.pic,
      cdate: this.cdate,
    };
  }
}

/** The service's notices, in the server's order. */
export class PublicMessageModelRecycle {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly PublicMessageModelRecyclePost[],
  ) {}

  static fromJson(json: JsonObject): PublicMessageModelRecycle {
    return new PublicMessageModelRecycle(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', PublicMessageModelRecyclePost.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, post: this.post.map((notice) => notice.toJson()) };
  }
}
