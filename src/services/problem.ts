/**
 * How a request to the shop failed. Every operation of the REST client either gives its value
 * or rejects with a Problem:
 * - "refused": the shop answered with a status that does not mean done (`status` says which);
 * - "unanswered": no answer came (no network, the write timeout, the screen went);
 * - "unreadable": an answer the app cannot read (not JSON, or not the record it should hold);
 * - "not sent": the app would not send it (a path or an amount that cannot be sent);
 * - "incomplete": an order the shop stored without all of its lines.
 */
export type ProblemKind = 'refused' | 'unanswered' | 'unreadable' | 'not sent' | 'incomplete';

export class Problem extends Error {
  name = 'Problem';

  constructor(
    readonly kind: ProblemKind,
    readonly status?: number,
    detail?: string,
  ) {
    super(detail ?? (status === undefined ? kind : `${kind}: ${status}`));
  }
}

export function isProblem(error: unknown, kind?: ProblemKind): error is Problem {
  return error instanceof Problem && (kind === undefined || error.kind === kind);
}
