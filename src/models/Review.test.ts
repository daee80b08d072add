/*
 * Checks the reader of a listing's reviews at its two levels of strictness. Figures and structure
 * of the answer itself must have the right type or the read throws, while the values inside one
 * review fall back or turn into text.
 */
import { listingReviewsFromJson } from './Review';

describe('listingReviewsFromJson', () => {
  it('reads a reviews answer with its defaults', () => {
    expect(listingReviewsFromJson({})).toEqual({ averageRating: 0, reviewsCount: 0, reviews: [] });
    expect(
      listingReviewsFromJson({ average_rating: 4, reviews_count: 2, reviews: [{ rating: 4 }] }),
    ).toEqual({
      averageRating: 4,
      reviewsCount: 2,
      reviews: [{ rating: 4, comment: undefined, createdAt: undefined, tenantIdText: 'null' }],
    });
  });

  // Each row names just the keys it is about. A rating of '5' is not a number, so it reads as 0
  // instead of failing.
  it.each<[string, unknown, object]>([
    [
      'a full review',
      { rating: 3.5, comment: 'Quiet', created_at: '2025-06-01', tenant_id: 8 },
      {
        rating: 3.5,
        comment: 'Quiet',
        createdAt: '2025-06-01',
        tenantIdText: '8',
      },
    ],
    ['a text rating, read as 0', { rating: '5' }, { rating: 0 }],
    [
      'nulls',
      { comment: null, created_at: null, tenant_id: null },
      {
        comment: undefined,
        createdAt: undefined,
        tenantIdText: 'null',
      },
    ],
    [
      'values that are not texts, as received',
      { comment: 12, created_at: [2025], tenant_id: '8' },
      {
        comment: '12',
        createdAt: '[2025]',
        tenantIdText: '8',
      },
    ],
  ])('reads %s', (_name, review, expected) => {
    // The review goes in as a one-item list, so it passes through the list reader as in a full
    // answer.
    const [read] = listingReviewsFromJson({ reviews: [review] }).reviews;
    expect(read).toMatchObject(expected);
  });

  // In the fourth row the first review is good and the second is the number 4: one bad item fails
  // the whole list.
  it.each<[string, unknown]>([
    ['reviews that are not a list', { reviews: {} }],
    ['a text average', { average_rating: '4' }],
    ['a count that is not whole', { reviews_count: 2.5 }],
    ['a review that is not an object', { reviews: [{ rating: 4 }, 4] }],
    ['an answer that is not an object', [{}]],
  ])('refuses %s', (_name, answer) => {
    expect(() => listingReviewsFromJson(answer)).toThrow(TypeError);
  });
});
