import { jsonInt, type JsonObject } from '../core/json';
import { readBool, readInt, readList, readText } from '../core/read';

/** One checkout (payout) request of the collector. */
export class CheckoutModelPost {
  constructor(
    readonly id: number,
    /** 0 waiting, 1 paid, anything else turned down. */
    readonly status: number,
    readonly sheba: string,
    readonly cart: string,
    readonly title: string,
    readonly statusTitle: string,
    readonly date: string,
    /** Whole toman. */
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): CheckoutModelPost {
    return new CheckoutModelPost(
      readInt(json, 'id'),
      readInt(json, 'status'),
      readText(json, 'sheba'),
      readText(json, 'cart'),
      readText(json, 'title'),
      readText(json, 'status_title'),
      readText(json, 'date'),
      readInt(json, 'amount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      status: jsonInt(this.status),
      sheba: this.sheba,
      cart: this.cart,
      title: this.title,
      status_title: this.statusTitle,
      date: this.date,
      amount: jsonInt(this.amount),
    };
  }
}

/** The answer of the checkout list, in the server's order. */
export class CheckoutModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly CheckoutModelPost[],
  ) {}

  static fromJson(json: JsonObject): CheckoutModel {
    return new CheckoutModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', CheckoutModelPost.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      post: this.post.map((checkout) => checkout.toJson()),
    };
  }
}

/** One movement of the wallet. */
export class TransactionsModelPost {
  constructor(
    readonly id: number,
    /** True for money in (drawn green), false for money out (red). */
    readonly type: boolean,
    readonly date: string,
    /** Whole toman. */
    readonly amount: number,
    readonly currency: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): TransactionsModelPost {
    return new TransactionsModelPost(
      readInt(json, 'id'),
      readBool(json, 'type'),
      readText(json, 'date'),
      readInt(json, 'amount'),
      readText(json, 'currency'),
      readText(json, 'title'),
      readText(json, 'description'),
    );
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      type: this.type,
      date: this.date,
      amount: jsonInt(this.amount),
      currency: this.currency,
      title: this.title,
      description: this.description,
    };
  }
}

/** The answer of the transactions list with the wallet's three figures, in whole toman. */
export class TransactionsModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly TransactionsModelPost[],
    readonly inventory: number,
    readonly blocked: number,
    readonly available: number,
  ) {}

  static fromJson(json: JsonObject): TransactionsModel {
    return new TransactionsModel(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', TransactionsModelPost.fromJson),
      readInt(json, 'inventory'),
      readInt(json, 'blocked'),
      readInt(json, 'available'),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      post: this.post.map((transaction) => transaction.toJson()),
      inventory: jsonInt(this.inventory),
      blocked: jsonInt(this.blocked),
      available: jsonInt(this.available),
    };
  }
}
