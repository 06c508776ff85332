import { keptUntilChange } from './keptUntilChange';
import { type Listings, relatedCount } from './listings';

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

/**
 * Answers list jobs as JSON bytes; on the event loop or in a thread. The first products of each
 * category asked for related ones are kept until the catalogue changes (they are as many as the
 * shop's categories, each a few ids). `storedPage`, where the database keeps the products' JSON,
 * answers a category's page whole, or undefined while it cannot.
 */
export function listAnswers(
  listings: Listings,
  products: (ids: readonly number[]) => Promise<Buffer>,
  catalogueVersion: () => string,
  storedPage?: (categoryId: number, after: number) => Buffer | undefined,
): (job: ListJob) => Promise<Buffer> {
  const firstOf = keptUntilChange<number, number[]>(catalogueVersion);
  const related = async (categoryId: number, productId: number) => {
    const first = (await firstOf(categoryId, () => listings.relatedOf(categoryId)))!;
    return first.filter((id) => id !== productId).slice(0, relatedCount);
  };
  return async (job) => {
    if (job.kind === 'related') return products(await related(job.categoryId, job.productId));
    return (
      storedPage?.(job.categoryId, job.after) ??
      products(await listings.pageOf(job.categoryId, job.after))
    );
  };
}
