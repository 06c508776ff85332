import type { Listings } from './listings';

/**
 * A list of products read as ids first and answered from the products' kept JSON: a page of a
 * category's products, or the related products of one of them.
 */
export type ListJob =
  | { kind: 'category'; categoryId: number; after: number }
  | { kind: 'related'; categoryId: number; productId: number };

export function isListJob(job: { kind: string }): job is ListJob {
  return job.kind === 'category' || job.kind === 'related';
}

/** Answers list jobs as JSON bytes; on the event loop or in a thread. */
export function listAnswers(
  listings: Listings,
  products: (ids: readonly number[]) => Promise<Buffer>,
): (job: ListJob) => Promise<Buffer> {
  return async (job) =>
    products(
      job.kind === 'category'
        ? await listings.pageOf(job.categoryId, job.after)
        : await listings.similarTo(job.categoryId, job.productId),
    );
}
