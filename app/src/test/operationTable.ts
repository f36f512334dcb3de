// Every controller operation, with the flag it raises and the record it stores, and a real answer
// of each taken from the development server. A new operation joins with one row.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../server/src/app';
import { createAppServices } from '../appStart';
import { firstOfPost } from '../controllers/answers';
import { ContactFunction } from '../controllers/ContactFunction';
import type { ControllerRegistry, ControllerType } from '../controllers/ControllerRegistry';
import { LoginFunction } from '../controllers/LoginFunction';
import { FlagOnFailure, type Outcome } from '../controllers/operation';
import { RequestFunction, RequestQuery } from '../controllers/RequestFunction';
import { WalletFunction } from '../controllers/WalletFunction';
import type { JsonObject } from '../core/json';
import { CancellationReasonsList } from '../models/CancellationReasonsListModel';
import { ItemsModelRecycle } from '../models/ItemsModelRecycle';
import { RequestModel, RequestModelPost } from '../models/RequestModel';
import { AboutDeveloperModelRecycle } from '../models/AboutDeveloperModel';
import { MessageModel, MessageModelPost, PublicMessageModelRecycle } from '../models/MessageModel';
import { UserProfileModel } from '../models/UserProfileModel';
import { BankAccountModel } from '../models/BankAccountModel';
import { CheckoutModel, TransactionsModel } from '../models/CheckoutModel';
import { createFakePlatform } from '../platform/fake';
import type { HttpClient } from '../platform/types';

/**
 * Describes each controller operation as data, so that one piece of code can run them all the same
 * way. A row says which controller to find, how to call it, which loading flag it raises and, for
 * loads that keep a record, where that record is stored and how to build it from a raw answer.
 * serverAnswers walks the rows in order over one registry and one in-memory server and keeps the
 * last body each operation received. Since the rows share that server and session, each one meets
 * the state the earlier ones left, and moving a row can change the answers after it.
 */
export interface OperationRow<C> {
  name: string;
  controller: ControllerType<C>;
  run: (controller: C) => Promise<Outcome>;
  flag: keyof C;
  /** What a failure does to the flag: a load keeps it raised, a send lowers it for a retry. */
  flagOnFailure?: FlagOnFailure;
  /** The record the operation stores, where it stores one. */
  stored?: (controller: C) => unknown;
  /** Reads that record from a whole answer. */
  record?: (answer: JsonObject) => unknown;
}

// One helper per row keeps each row's controller type for its own functions.
const row = <C>(operation: OperationRow<C>): OperationRow<unknown> => operation as OperationRow<unknown>;
/**
 * The one weighed item that the editeRequest row sends; its serviceId is text while its weight is
 * a number.
 */
const weighed = [{ serviceId: '1', weight: 2.5, title: 'کاغذ' }];

/** In the order that a session runs them against the server: sign-in first. */
export const operations: ReadonlyArray<OperationRow<unknown>> = [
  row({ name: 'checkUpdate', controller: LoginFunction, run: (l) => l.checkUpdate(), flag: 'updateLoading' }),
  row({
    name: 'loginVosmarUser',
    controller: LoginFunction,
    // The rows below run on the session this login opens, so it must stay ahead of them.
    run: (l) => l.loginVosmarUser('09121234567', 'demo12345'),
    flag: 'loginLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'checkLoginUser',
    controller: LoginFunction,
    // Placed after the login because the answer depends on it: the contract test sees this call
    // give status false before signing in and true afterwards.
    run: (l) => l.checkLoginUser('x'),
    flag: 'checkLoginLoading',
  }),
  row({
    name: 'getUserProfile',
    controller: LoginFunction,
    run: (l) => l.getUserProfile('SplashPage'),
    flag: 'profileLoading',
    stored: (l) => l.userProfileData,
    // Built from the whole answer, apart from the controller, so it can be compared with what
    // stored returns for the same body.
    record: (answer) => UserProfileModel.fromJson(answer),
  }),
  row({
    name: 'getNewMassageCount',
    controller: LoginFunction,
    run: (l) => l.getNewMassageCount(),
    flag: 'newMessageCountLoading',
  }),
  row({
    name: 'getRulesData',
    controller: ContactFunction,
    run: (c) => c.getRulesData(),
    flag: 'rulesLoading',
  }),
  row({
    name: 'getPrivateMessageList',
    controller: ContactFunction,
    run: (c) => c.getPrivateMessageList('MessagesListPage'),
    flag: 'privateLoading',
    stored: (c) => c.privateMessageList,
    record: (answer) => MessageModel.fromJson(answer),
  }),
  row({
    name: 'getPublicMessageList',
    controller: ContactFunction,
    run: (c) => c.getPublicMessageList('MessagesListPage'),
    flag: 'publicLoading',
    stored: (c) => c.publicMessageList,
    // The public list has its own record class; MessageModel, used for the private list, is not
    // interchangeable with it.
    record: (answer) => PublicMessageModelRecycle.fromJson(answer),
  }),
  row({
    name: 'getMessageShow',
    controller: ContactFunction,
    run: (c) => c.getMessageShow(1, 'PublicMessageDetail'),
    flag: 'messageShowLoading',
    stored: (c) => c.messageShow,
    // The stored record is a single entry, not the whole answer, so firstOfPost takes that entry
    // out before it is read.
    record: (answer) => MessageModelPost.fromJson(firstOfPost(answer)),
  }),
  row({
    name: 'sendContactData',
    controller: ContactFunction,
    // The message text goes first and its title second; both are plain strings, so the compiler
    // would not notice a swap.
    run: (c) => c.sendContactData('متن پیام', 'عنوان'),
    flag: 'sendTicketLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'getAboutDeveloperData',
    controller: WalletFunction,
    run: (w) => w.getAboutDeveloperData(),
    flag: 'aboutLoading',
    stored: (w) => w.aboutDeveloperData,
    record: (answer) => AboutDeveloperModelRecycle.fromJson(answer),
  }),
  row({
    name: 'getReqList',
    controller: RequestFunction,
    // The query decides where the result goes: new uses reqListLoading and reqList, while active
    // uses a flag and a field of its own. That is why one method has two rows.
    run: (r) => r.getReqList(RequestQuery.new, 'HomeTabPage'),
    flag: 'reqListLoading',
    stored: (r) => r.reqList,
    record: (answer) => RequestModel.fromJson(answer),
  }),
  row({
    name: 'getReqList active',
    controller: RequestFunction,
    // The name of this row must differ from the one above, because answers are kept in a map by
    // name and a second "getReqList" would overwrite the first.
    run: (r) => r.getReqList(RequestQuery.active, 'HomeTabPage'),
    flag: 'reqActiveListLoading',
    stored: (r) => r.reqActiveList,
    record: (answer) => RequestModel.fromJson(answer),
  }),
  row({
    name: 'getRequestDetail',
    controller: RequestFunction,
    run: (r) => r.getRequestDetail(1),
    flag: 'reqdetailLoading',
    stored: (r) => r.reqdetail,
    // Reads one entry with RequestModelPost, whereas the list rows read the whole answer with
    // RequestModel.
    record: (answer) => RequestModelPost.fromJson(firstOfPost(answer)),
  }),
  row({
    name: 'getReqItems',
    controller: RequestFunction,
    run: (r) => r.getReqItems(),
    flag: 'itemListLoading',
    stored: (r) => r.itemList,
    record: (answer) => ItemsModelRecycle.fromJson(answer),
  }),
  row({
    name: 'getCancellationReasonsList',
    controller: RequestFunction,
    run: (r) => r.getCancellationReasonsList(),
    flag: 'cancellationReasonsLoading',
    stored: (r) => r.cancellationReasonsList,
    record: (answer) => CancellationReasonsList.fromJson(answer),
  }),
  row({
    name: 'acceptRequest',
    controller: RequestFunction,
    // From here to cancelRequest the rows act on the same request, number 1, one after another, so
    // each finds it as the previous one left it.
    run: (r) => r.acceptRequest(1),
    flag: 'acceptLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'moveingToCustomer',
    controller: RequestFunction,
    run: (r) => r.moveingToCustomer(1),
    flag: 'movingLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'editeRequest',
    controller: RequestFunction,
    // The request it also hands back is read as every request is (RequestFunction's own tests).
    run: (r) =>
      r
        .editeRequest('آزادی', '09120000000', 'شنبه', weighed, '35.7', '51.4', 1, 1)
        .then(({ weighed: _weighed, ...shared }) => shared),
    flag: 'editLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'receiveRequest',
    controller: RequestFunction,
    // This row sets no flagOnFailure, unlike the accept and cancel rows for the same request;
    // don't add it merely to make them match.
    run: (r) => r.receiveRequest('', 1),
    flag: 'receiveLoading',
  }),
  row({
    name: 'cancelRequest',
    controller: RequestFunction,
    // Comes last among the actions on request 1, so the others do not meet a request that is
    // already cancelled.
    run: (r) => r.cancelRequest(1, 1),
    flag: 'cancelLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'changeShiftFunction',
    controller: RequestFunction,
    run: (r) => r.changeShiftFunction('1'),
    flag: 'shiftLoading',
  }),
  row({
    name: 'getCheckoutList',
    controller: WalletFunction,
    run: (w) => w.getCheckoutList(),
    flag: 'checkoutLoading',
    stored: (w) => w.checkoutList,
    record: (answer) => CheckoutModel.fromJson(answer),
  }),
  row({
    name: 'sendAddCheckoutData',
    controller: WalletFunction,
    // Both arguments are text, the amount included.
    run: (w) => w.sendAddCheckoutData('1', '10000'),
    flag: 'addCheckoutLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'getbankAccountList',
    controller: WalletFunction,
    run: (w) => w.getbankAccountList(),
    flag: 'bankLoading',
    stored: (w) => w.bankList,
    record: (answer) => BankAccountModel.fromJson(answer),
  }),
  row({
    name: 'addBankCard',
    controller: WalletFunction,
    run: (w) => w.addBankCard('ملت', '6104337812345678', ''),
    flag: 'addBankLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'editeBankCard',
    controller: WalletFunction,
    // Takes the same values as addBankCard, plus a numeric 1 placed before the final text
    // argument.
    run: (w) => w.editeBankCard('ملت', '6104337812345678', 1, ''),
    flag: 'editBankLoading',
    flagOnFailure: FlagOnFailure.cleared,
  }),
  row({
    name: 'getTransactionsList',
    controller: WalletFunction,
    run: (w) => w.getTransactionsList(),
    flag: 'transLoading',
    stored: (w) => w.transList,
    record: (answer) => TransactionsModel.fromJson(answer),
  }),
];

/** The controllers over one HTTP client, as the app builds them. */
export const controllersOver = (http: HttpClient): ControllerRegistry =>
  createAppServices(createFakePlatform({ http })).registry;

/** Runs every operation once against a fresh development server; the body of each one's last answer. */
export async function serverAnswers(): Promise<Map<string, string>> {
  // A new in-memory database for each call means that the sends among the rows leave nothing
  // behind for the next caller.
  const server: FastifyInstance = await buildApp({ dbFile: ':memory:', dev: true });
  // Each request overwrites this, so an operation that makes several requests is represented by
  // its final one.
  let last = '';
  const http: HttpClient = {
    async request({ method, url, headers, body }) {
      const { pathname, search } = new URL(url);
      const answer = await server.inject({ method, url: pathname + search, headers, payload: body });
      // Requests to this path are answered as usual but not remembered; one sent after an
      // operation's own request would otherwise take the place of the body wanted here.
      if (!pathname.endsWith('exceptionapp/add')) last = answer.body;
      return { status: answer.statusCode, body: answer.body };
    },
  };
  // One registry serves all the rows, so the session opened by the login row carries over to the
  // later ones.
  const registry = controllersOver(http);
  const answers = new Map<string, string>();
  try {
    for (const operation of operations) {
      // Must be awaited one at a time: all operations write to the same last variable, and running
      // them together would file bodies under the wrong names.
      await operation.run(registry.find(operation.controller));
      // The outcome is not looked at, so a refusal is kept just like a success.
      answers.set(operation.name, last);
    }
  } finally {
    // Closes the server even when an operation throws; the error then goes on to the caller and no
    // partial map is returned.
    await server.close();
  }
  return answers;
}
