/*
 * Loads and sends the collector's messages through the inherited `run`, which raises the named
 * flag, makes the call, hands a good answer to `onSuccess` and reports a failure under the given
 * API and page names. Each `onSuccess` parses first and assigns afterwards, so a malformed answer
 * leaves the earlier data in place. After a failed load the flag stays up, and `pendingTicket`
 * relies on that to tell a fresh ticket list from a stale one.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { readOptional, readText } from '../core/read';
import type { Service } from '../core/Service';
import { ClearEvent, StoredKeys } from '../core/storedKeys';
import { MessageModel, MessageModelPost, PublicMessageModelRecycle } from '../models/MessageModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { firstOfPost } from './answers';
import { OperationController } from './OperationController';
import { ListedSend, type SendDeps } from './ListedSend';
import { FlagOnFailure, type Outcome } from './operation';

/** A new ticket as written. */
export interface TicketWritten {
  title: string;
  message: string;
}

/**
 * Checks a stored ticket before use, since the value comes back untyped. Anything but an object
 * with both texts gives null, and further properties are dropped.
 */
function readTicketWritten(value: unknown): TicketWritten | null {
  if (typeof value !== 'object' || value === null) return null;
  const { title, message } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof message === 'string' ? { title, message } : null;
}

/** Messages, notices, tickets and the terms and rules text. */
export class ContactFunction extends OperationController<ContactFunction> {
  sendTicketLoading = false;
  privateMessageList: MessageModel | undefined = undefined;
  privateLoading = false;
  publicMessageList: PublicMessageModelRecycle | undefined = undefined;
  publicLoading = false;
  rulesLoading = false;
  rulesText = '';
  messageShow: MessageModelPost | undefined = undefined;
  messageShowLoading = false;
  /** A new ticket whose answer was lost, settled by the ticket list. */
  readonly pendingTicket: ListedSend<TicketWritten, MessageModelPost>;

  constructor(
    registry: ControllerRegistry,
    private readonly service: Service,
    sends: SendDeps,
  ) {
    super(registry);
    this.pendingTicket = new ListedSend(
      {
        key: StoredKeys.pendingTicket,
        // Reads under the send page's name, so a failure here is reported as that page's and not
        // the list's.
        read: () => this.getPrivateMessageList('SendTicketPage'),
        // A failed load leaves `privateLoading` true, so this gives undefined, meaning not known.
        // Returning the old list instead would make a ticket that did arrive look missing.
        entries: () => (this.privateLoading ? undefined : this.privateMessageList?.post),
        idOf: (ticket) => ticket.id,
        // The server keeps the texts trimmed.
        matches: (ticket, written) =>
          ticket.title.trim() === written.title.trim() && ticket.message.trim() === written.message.trim(),
        readTyped: readTicketWritten,
        foundMessage: 'پیام شما با موفقیت ارسال شد',
      },
      sends,
    );
    // The fields marked `observable.ref` announce only the assignment of a new object. Changing an
    // entry inside a stored list would update no screen, so replace the whole object.
    makeObservable(this, {
      sendTicketLoading: observable,
      privateMessageList: observable.ref,
      privateLoading: observable,
      publicMessageList: observable.ref,
      publicLoading: observable,
      rulesLoading: observable,
      rulesText: observable,
      messageShow: observable.ref,
      messageShowLoading: observable,
    });
    // What belongs to the signed-in collector goes; `rulesText` is left alone.
    this.clearOn(ClearEvent.signOut, ['privateMessageList', 'publicMessageList', 'messageShow']);
  }

  /** The collector's tickets. */
  getPrivateMessageList(pageName: string): Promise<Outcome> {
    return this.run({
      flag: 'privateLoading',
      call: () => this.service.getPrivateMessageApi(),
      onSuccess: (answer) => {
        // Parsed outside the action: if this throws, the assignment below is not reached and the
        // earlier list remains.
        const list = MessageModel.fromJson(answer);
        runInAction(() => (this.privateMessageList = list));
      },
      apiName: 'contact/comments',
      pageName,
    });
  }

  /** The service's notices. */
  getPublicMessageList(pageName: string): Promise<Outcome> {
    return this.run({
      flag: 'publicLoading',
      call: () => this.service.getPublicMessageApi(),
      onSuccess: (answer) => {
        const list = PublicMessageModelRecycle.fromJson(answer);
        runInAction(() => (this.publicMessageList = list));
      },
      apiName: 'contact/publicmessage',
      pageName,
    });
  }

  /** One ticket or notice; the server marks it read for this collector. */
  getMessageShow(id: number, pageName: string): Promise<Outcome> {
    return this.run({
      flag: 'messageShowLoading',
      // Tickets and notices share this call, so the id alone decides which of them comes back.
      call: () => this.service.getPublicMessageShowApi(String(id)),
      onSuccess: (answer) => {
        // The answer is a list even for a single message; entries after the first are ignored.
        const detail = MessageModelPost.fromJson(firstOfPost(answer));
        runInAction(() => (this.messageShow = detail));
      },
      apiName: 'contact/show',
      pageName,
    });
  }

  /** A new ticket, with the fixed subject "2". Mind the order: the message, then the title. */
  sendContactData(message: string, title: string): Promise<Outcome> {
    // There is no `onSuccess`, so the new ticket does not appear in `privateMessageList` until
    // that list is read again.
    return this.run({
      flag: 'sendTicketLoading',
      // The send button is usable again at once, for the collector to retry.
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.sendContactDataApi(message, title),
      apiName: 'contact/add',
      pageName: 'SendTicketPage',
    });
  }

  getRulesData(): Promise<Outcome> {
    return this.run({
      flag: 'rulesLoading',
      call: () => this.service.getRules(),
      onSuccess: (answer) => {
        const rules = readOptional(firstOfPost(answer), 'rules', readText);
        // With no rules in the answer the text already held stays, and the load still counts as a
        // success.
        if (rules !== null) runInAction(() => (this.rulesText = rules));
      },
      apiName: 'rules',
      pageName: 'RulesPage',
    });
  }
}
