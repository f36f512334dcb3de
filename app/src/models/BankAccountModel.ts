import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText } from '../core/read';

/** One bank account of the collector. */
export class BankAccountModelPost {
  constructor(
    /** Sent back as `id` with an edit and as `account` with a checkout. */
    readonly id: number,
    readonly title: string,
    /** The card number as entered. */
    readonly cart: string,
    /** The sheba number without its leading "IR". */
    readonly sheba: string,
  ) {}

  static fromJson(json: JsonObject): BankAccountModelPost {
    return new BankAccountModelPost(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'cart'),
      readText(json, 'sheba'),
    );
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), title: this.title, cart: this.cart, sheba: this.sheba };
  }
}

/** The answer of the bank account list; the screens use only its first account. */
export class BankAccountModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly BankAccountModelPost[],
  ) {}

  static fromJson(json: JsonObject): BankAccountModel {
    return new BankAccountModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', BankAccountModelPost.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, post: this.post.map((account) => account.toJson()) };
  }
}
