import { bool, field, int, listOf, record, text } from './record';

/** One reason a collector may give for cancelling. */
export class CancellationReasonsListPost extends record({
  id: field('id', int),
  title: field('title', text),
}) {}

/** The answer of the cancellation reasons. */
export class CancellationReasonsList extends record({
  status: field('status', bool),
  message: field('message', text),
  post: field('post', listOf(CancellationReasonsListPost)),
}) {}
