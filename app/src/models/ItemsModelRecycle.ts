import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText } from '../core/read';

/** One waste kind of the catalogue, with its three prices per kilogram. */
export class ItemsModelRecyclePost {
  constructor(
    readonly id: number,
    readonly lowPrice: number,
    readonly midPrice: number,
    readonly highPrice: number,
    readonly title: string,
    readonly pic: string,
  ) {}

  static fromJson(json: JsonObject): ItemsModelRecyclePost {
    return new ItemsModelRecyclePost(
      readInt(json, 'id'),
      readInt(json, 'lowPrice'),
      readInt(json, 'midPrice'),
      readInt(json, 'highPrice'),
      readText(json, 'title'),
      readText(json, 'pic'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      lowPrice: jsonInt(this.lowPrice),
      midPrice: jsonInt(this.midPrice),
      highPrice: jsonInt(this.highPrice),
      title: this.title,
      pic: this.pic,
    };
  }
}

/** The waste catalogue; the weight bounds of the price tiers are in grams. */
export class ItemsModelRecycle {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly min: number,
    readonly lowWeight: number,
    readonly highWeight: number,
    readonly post: readonly ItemsModelRecyclePost[],
  ) {}

  static fromJson(json: JsonObject): ItemsModelRecycle {
    return new ItemsModelRecycle(
      readBool(json, 'status'),
      readText(json, 'message'),
      readInt(json, 'min'),
      readInt(json, 'lowWeight'),
      readInt(json, 'highWeight'),
      readList(json, 'post', ItemsModelRecyclePost.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      min: jsonInt(this.min),
      lowWeight: jsonInt(this.lowWeight),
      highWeight: jsonInt(this.highWeight),
      post: this.post.map((kind) => kind.toJson()),
    };
  }
}
