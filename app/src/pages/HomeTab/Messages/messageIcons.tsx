import { lineIcon } from '../../../kit';

/** A paper plane: send. */
export const SendIcon = lineIcon(<path d="M21 3 10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5 21 3z" />);
