import { useLayoutEffect } from 'react';
import { ContactFunction } from '../../../controllers/ContactFunction';
import type { MessageModelPost } from '../../../models/MessageModel';
import { useBackHandler, useCloseScreen, useController } from '../../../kit';

/**
 * A notice's or a ticket's detail: loaded once before the first paint, shown only once its own
 * load has succeeded (an earlier detail's late answer is not this one). Leaving by the bar or by
 * the system back pops the screen and reloads the list below it.
 */
export function useMessageDetail(
  id: number,
  pageName: string,
  reloadList: (contact: ContactFunction) => void,
): { detail: MessageModelPost | undefined; leave: () => void } {
  const contact = useController(ContactFunction);
  const close = useCloseScreen();
  useLayoutEffect(() => {
    void contact.getMessageShow(id, pageName);
  }, [contact, id, pageName]);

  const leave = () => {
    close();
    reloadList(contact);
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const shown = contact.messageShow;
  const detail = !contact.messageShowLoading && shown?.id === id ? shown : undefined;
  return { detail, leave };
}
