/*
 * Shows one of two lists, tickets or notices, and loads a list each time its tab is chosen.
 * Opening the page loads the tickets and also settles a ticket send left pending by an earlier
 * run, with a toast if that succeeded. The loads write to the shared `ContactFunction` controller,
 * and the two list components observe it, so results reach the screen without passing through this
 * page's state. Leaving by either way back also refreshes the new message count.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ContactFunction } from '../../../controllers/ContactFunction';
import { LoginFunction } from '../../../controllers/LoginFunction';
import {
  AppBarAction,
  AppBarItem,
  appNavigator,
  colors,
  lazyPage,
  ScreenContent,
  settleKept,
  showToasts,
  Tappable,
  useBackHandler,
  useCloseScreen,
  useController,
  type PageProps,
} from '../../../kit';
import { SendIcon } from './messageIcons';
import { MessagesListItem, TicketListItem } from './MessagesConstans';
import styles from './Messages.module.css';
import { PublicMessageDetail } from './PublicMessageDetail';

/**
 * Both ticket pages are imported dynamically, so their code stays out of this page's chunk; the
 * notice detail is a plain import and comes with it.
 */
const SendTicketPage = lazyPage(() => import('./SendTicketPage'), 'SendTicketPage');
const TicketDetailPage = lazyPage(() => import('./TicketDetailPage'), 'TicketDetailPage');

/** 1 = notices, 2 = tickets. */
type Tab = 1 | 2;

const pageName = 'MessagesListPage';

/** The message centre: the service's notices and the collector's own tickets. */
export const MessagesListPage = observer(function MessagesListPage(_props: PageProps<undefined>) {
  const contact = useController(ContactFunction);
  const login = useController(LoginFunction);
  const close = useCloseScreen();
  // Must agree with the list the effect below loads: starting on 1 would show notices that nothing
  // had asked for.
  const [selectedTab, setSelectedTab] = useState<Tab>(2);
  // Before the first paint, so that an earlier opening's list never shows.
  useLayoutEffect(() => {
    void contact.getPrivateMessageList(pageName);
    // A ticket whose answer an earlier run lost: the list tells whether it arrived.
    void settleKept(contact.pendingTicket).then(
      (outcome) => outcome?.status && showToasts(outcome.message, true),
    );
  }, [contact]);

  // The load starts with the tab change, so the new tab is first drawn with its indicator up.
  const choose = (tab: Tab) => {
    // Choosing the tab already shown leaves the state as it is but still loads its list again, so
    // `choose(2)` on tab 2 acts as a refresh.
    setSelectedTab(tab);
    void (tab === 1 ? contact.getPublicMessageList(pageName) : contact.getPrivateMessageList(pageName));
  };

  // The home map's mark follows what was read here.
  const leave = () => {
    // The count is not awaited, so a slow answer does not hold the page open.
    close();
    void login.getNewMassageCount();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <div className={styles.page}>
      <AppBarItem
        title="پیام ها"
        backgroundColor={colors.primary}
        onTapBack={leave}
        actions={
          selectedTab === 2 && (
            <AppBarAction
              icon={<SendIcon size={16} />}
              label=" ارسال تیکت "
              onTap={() => appNavigator.push(SendTicketPage)}
            />
          )
        }
      />
      <div role="tablist" dir="rtl" className={styles.tabs}>
        <Tappable role="tab" selected={selectedTab === 2} className={styles.tab} onTap={() => choose(2)}>
          تیکت ها
        </Tappable>
        <Tappable role="tab" selected={selectedTab === 1} className={styles.tab} onTap={() => choose(1)}>
          اطلاعیه ها
        </Tappable>
      </div>
      {selectedTab === 1 ? <Notices contact={contact} /> : <Tickets contact={contact} />}
    </div>
  );
});

/**
 * An observer of its own: the page hands over `contact` without reading the lists, so a finished
 * load redraws the list and not the tabs around it.
 */
const Notices = observer(function Notices({ contact }: { contact: ContactFunction }) {
  // A list not yet loaded counts as empty, so `loading` and `empty` can both be true at once.
  const notices = contact.publicMessageList?.post ?? [];
  return (
    <ScreenContent loading={contact.publicLoading} empty={notices.length === 0}>
      <div className={styles.list}>
        {notices.map((notice) => (
          <MessagesListItem
            key={notice.id}
            notice={notice}
            onOpen={() => appNavigator.push(PublicMessageDetail, notice.id)}
          />
        ))}
      </div>
    </ScreenContent>
  );
});

/**
 * Reads its own loading flag, apart from the notices' one, so a notices load still running after a
 * quick tab change does not mark the tickets as loading.
 */
const Tickets = observer(function Tickets({ contact }: { contact: ContactFunction }) {
  const tickets = contact.privateMessageList?.post ?? [];
  return (
    <ScreenContent loading={contact.privateLoading} empty={tickets.length === 0}>
      <div className={styles.list}>
        {tickets.map((ticket) => (
          <TicketListItem
            key={ticket.id}
            ticket={ticket}
            onOpen={() => appNavigator.push(TicketDetailPage, ticket.id)}
          />
        ))}
      </div>
    </ScreenContent>
  );
});
