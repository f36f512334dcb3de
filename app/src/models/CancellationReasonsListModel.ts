import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText } from '../core/read';

/** One reason a collector may give for cancelling. */
export class CancellationReasonsListPost {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): CancellationReasonsListPost {
    return new CancellationReasonsListPost(readInt(json, 'id'), readText(json, 'title'));
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), title: this.title };
  }
}

/** The answer of the cancellation reasons. */
export class CancellationReasonsList {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly CancellationReasonsListPost[],
  ) {}

  static fromJson(json: JsonObject): CancellationReasonsList {
    return new CancellationReasonsList(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', CancellationReasonsListPost.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, post: this.post.map((reason) => reason.toJson()) };
  }
}
