import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText, readTextList } from '../core/read';

/** What the server knows of the signed-in collector. */
export class UserProfileModelPost {
  constructor(
    readonly id: number,
    readonly user: string,
    readonly status: number,
    readonly name: string,
    readonly family: string,
    readonly tell: string,
    readonly cell: string,
    readonly email: string,
    readonly address: string,
    readonly birthdate: string,
    readonly pic: string,
    readonly thumb: string,
    readonly nationalcode: string,
    readonly postalcode: string,
    readonly inventory: number,
    readonly blocked: number,
    readonly available: number,
    readonly carNo: string,
    readonly carTitle: string,
    readonly shift: number,
  ) {}

  static fromJson(json: JsonObject): UserProfileModelPost {
    return new UserProfileModelPost(
      readInt(json, 'id'),
      readText(json, 'user'),
      readInt(json, 'status'),
      readText(json, 'name'),
      readText(json, 'family'),
      readText(json, 'tell'),
      readText(json, 'cell'),
      readText(json, 'email'),
      readText(json, 'address'),
      readText(json, 'birthdate'),
      readText(json, 'pic'),
      readText(json, 'thumb'),
      readText(json, 'nationalcode'),
      readText(json, 'postalcode'),
      readInt(json, 'inventory'),
      readInt(json, 'blocked'),
      readInt(json, 'available'),
      readText(json, 'carNo'),
      readText(json, 'carTitle'),
      readInt(json, 'shift'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      user: this.user,
      status: jsonInt(this.status),
      name: this.name,
      family: this.family,
      tell: this.tell,
      cell: this.cell,
      email: this.email,
      address: this.address,
      birthdate: this.birthdate,
      pic: this.pic,
      thumb: this.thumb,
      nationalcode: this.nationalcode,
      postalcode: this.postalcode,
      inventory: jsonInt(this.inventory),
      blocked: jsonInt(this.blocked),
      available: jsonInt(this.available),
      carNo: this.carNo,
      carTitle: this.carTitle,
      shift: jsonInt(this.shift),
    };
  }
}

/** The whole answer of the profile endpoint. */
export class UserProfileModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly UserProfileModelPost[],
    readonly cell: readonly string[],
  ) {}

  static fromJson(json: JsonObject): UserProfileModel {
    return new UserProfileModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', UserProfileModelPost.fromJson),
      readTextList(json, 'cell'),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      post: this.post.map((p) => p.toJson()),
      cell: [...this.cell],
    };
  }
}
