import { jsonInt, jsonReal, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readOptional, readReal, readText } from '../core/read';

/** A request's state codes, as the server writes them in `status`. */
export const RequestStatus = Object.freeze({
  /** Not yet taken by anyone. */
  new: 0,
  /** Offered to this collector; treated like a new one. */
  offered: 1,
  /** Accepted by this collector. */
  accepted: 2,
  /** Closed: cancelled. */
  cancelled: 3,
  /** This collector is on his way to the customer. */
  onTheWay: 4,
  /** Closed: collected. */
  collected: 5,
  /** Closed: settled. */
  settled: 6,
} as const);
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/** One waste line of a request. */
export class RequestModelItems {
  constructor(
    readonly id: number,
    readonly weight: string,
    readonly title: string,
    readonly lowPrice: number,
    readonly midPrice: number,
    readonly highPrice: number,
    readonly total: number,
    readonly pic: string,
  ) {}

  static fromJson(json: JsonObject): RequestModelItems {
    return new RequestModelItems(
      readInt(json, 'id'),
      readText(json, 'weight'),
      readText(json, 'title'),
      readInt(json, 'lowPrice'),
      readInt(json, 'midPrice'),
      readInt(json, 'highPrice'),
      readInt(json, 'total'),
      readText(json, 'pic'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      weight: this.weight,
      title: this.title,
      lowPrice: jsonInt(this.lowPrice),
      midPrice: jsonInt(this.midPrice),
      highPrice: jsonInt(this.highPrice),
      total: jsonInt(this.total),
      pic: this.pic,
    };
  }
}

/** One collection request. */
export class RequestModelPost {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly family: string,
    readonly tell: string,
    readonly cell: string,
    readonly address: string,
    readonly addressDescription: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly date: string,
    readonly legalTitle: string,
    readonly legalDescription: string,
    readonly time: string,
    readonly timeId: number,
    readonly pic: string,
    readonly description: string,
    readonly status: number,
    readonly statusTitle: string,
    readonly vorsmar: number,
    readonly sum: number,
    readonly totalWeight: string,
    readonly canAccept: boolean,
    readonly isToday: boolean,
    readonly items: readonly RequestModelItems[],
  ) {}

  static fromJson(json: JsonObject): RequestModelPost {
    return new RequestModelPost(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'family'),
      readText(json, 'tell'),
      readText(json, 'cell'),
      readText(json, 'address'),
      readText(json, 'address_description'),
      readReal(json, 'latitude'),
      readReal(json, 'longitude'),
      readText(json, 'date'),
      readOptional(json, 'is_legal_title', readText) ?? 'کاربر خانگی',
      readOptional(json, 'legal_title', readText) ?? ' ',
      readText(json, 'time'),
      readInt(json, 'timeId'),
      readText(json, 'pic'),
      readText(json, 'description'),
      readInt(json, 'status'),
      readText(json, 'status_title'),
      readInt(json, 'vosmar'),
      readInt(json, 'sum'),
      readText(json, 'total_weight'),
      readBool(json, 'canAccept'),
      readBool(json, 'isToday'),
      readList(json, 'items', RequestModelItems.fromJson),
    );
  }

  /** Leaves out the two customer-kind fields and writes the collector under "vorsmar". */
  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      family: this.family,
      tell: this.tell,
      cell: this.cell,
      address: this.address,
      address_description: this.addressDescription,
      latitude: jsonReal(this.latitude),
      longitude: jsonReal(this.longitude),
      date: this.date,
      time: this.time,
      timeId: jsonInt(this.timeId),
      pic: this.pic,
      description: this.description,
      status: jsonInt(this.status),
      status_title: this.statusTitle,
      vorsmar: jsonInt(this.vorsmar),
      sum: jsonInt(this.sum),
      total_weight: this.totalWeight,
      canAccept: this.canAccept,
      isToday: this.isToday,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

/** The answer of the request list. */
export class RequestModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly RequestModelPost[],
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): RequestModel {
    return new RequestModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', RequestModelPost.fromJson),
      readInt(json, 'count'),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      post: this.post.map((request) => request.toJson()),
      count: jsonInt(this.count),
    };
  }
}
