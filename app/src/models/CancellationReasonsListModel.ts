import { field, int, listAnswerFields, record, text } from './record';

/** One reason a collector may give for cancelling. */
export class CancellationReasonsListPost extends record({
  id: field('id', int),
  title: field('title', text),
}) {}

/** The answer of the cancellation reasons. */
export class CancellationReasonsList extends record(listAnswerFields(CancellationReasonsListPost)) {}
