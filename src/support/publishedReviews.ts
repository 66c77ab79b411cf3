/** What real users wrote about the app, as the backend publishes it; the app only reads reviews. */
import { atom } from 'jotai';
import type { RpcClient } from '../backend/rpc.ts';
import { isJsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { backendConfiguredProvider } from '../services/buildSettings.ts';
import { rpcClientProvider } from '../services/services.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';

export interface PublishedReviewFields {
  id: string;
  name: string;
  body: string;
  /** Whole stars, 1 to 5. */
  rating: number;
}

export class PublishedReview extends defineRecord<PublishedReviewFields>('PublishedReview', ['id', 'name', 'body', 'rating']) {}

/** One review, or none when any member breaks its rule. */
export function parseReview(element: unknown): PublishedReview | null {
  if (!isJsonObject(element)) return null;
  const { id, name, body, rating, created_at: createdAt } = element;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof body !== 'string' || typeof createdAt !== 'string') return null;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return null;
  if (Number.isNaN(parseIsoDateTimeMillis(createdAt))) return null;
  const stars = Math.trunc(rating);
  if (stars < 1 || stars > 5 || name.trim() === '' || body.trim() === '') return null;
  return new PublishedReview({ id, name: name.trim(), body: body.trim(), rating: stars });
}

export function parseReviewList(reply: unknown): PublishedReview[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(parseReview).filter((review): review is PublishedReview => review !== null);
}

/** The decoded reply of `list_reviews`; a failed call throws. */
export async function fetchPublishedReviews(client: RpcClient): Promise<unknown> {
  const result = await client.call('list_reviews', {});
  if (!result.ok) throw result.failure;
  return result.value;
}

/** The published reviews; any failure (no backend, no connection, a bad reply) gives none. */
export const publishedReviewsProvider = atom(async (get): Promise<PublishedReview[]> => {
  if (!get(backendConfiguredProvider)) return [];
  try {
    return parseReviewList(await fetchPublishedReviews(get(rpcClientProvider)));
  } catch {
    return [];
  }
});
