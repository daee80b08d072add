/*
 * Checks that reading a listing's reviews stays anonymous while submitting one carries the token.
 * Both kinds of submission go to the same address and differ in the id key of their body. The
 * token is saved before each test, which gives the anonymous case its meaning.
 */
import { secureStore } from '../platform/secureStore';
import { answer, installFakeFetch } from '../testing/fakeFetch';
import { ReviewService } from './ReviewService';

beforeEach(() => secureStore.set('token', 'tok'));

describe('listing reviews', () => {
  it('are read without a token even when one is saved', async () => {
    // The answer has no `reviews` key, so the empty list expected below is a default.
    const fake = installFakeFetch(() => answer(200, { average_rating: 4.5, reviews_count: 2 }));
    const summary = await new ReviewService().fetchListingReviews(9);
    expect(summary).toEqual({ averageRating: 4.5, reviewsCount: 2, reviews: [] });
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8000/reviews/listing/9',
      headers: { 'Content-Type': 'application/json' },
    });
    // Needed on its own, because toMatchObject ignores extra headers and would let a token
    // through.
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [
      'a refusal',
      answer(404, 'nope'),
      'Failed to fetch listing reviews | Status: 404 | Body: nope',
    ],
    ['a list', answer(200, []), 'Expected a JSON object, got List'],
  ])('fail on %s', async (_name, reply, message) => {
    installFakeFetch(() => reply);
    await expect(new ReviewService().fetchListingReviews(9)).rejects.toThrow(message);
  });
});

describe('submitting a review', () => {
  // Created while the block is being declared, before the setup saves the token, so the
  // Authorization header expected below also requires the token to be read later than
  // construction.
  const reviews = new ReviewService();

  // The payment rows differ only in status, showing that 200 and 201 both succeed; the empty
  // comment is sent as "" and not left out.
  it.each<[string, number, () => Promise<void>, string]>([
    [
      'a payment',
      200,
      () => reviews.submitReview(31, 5, ''),
      '{"payment_id":31,"rating":5,"comment":""}',
    ],
    [
      'a payment',
      201,
      () => reviews.submitReview(31, 5, ''),
      '{"payment_id":31,"rating":5,"comment":""}',
    ],
    [
      'a viewing',
      201,
      () => reviews.submitViewingReview(12, 4, 'On time'),
      '{"viewing_request_id":12,"rating":4,"comment":"On time"}',
    ],
  ])(
    'of %s sends its id, the rating and the comment in order; %d is a success',
    async (_what, status, call, body) => {
      const fake = installFakeFetch(() => answer(status, {}));
      await call();
      expect(fake.requests[0]).toMatchObject({
        method: 'POST',
        url: 'http://127.0.0.1:8000/reviews/',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        body,
      });
    },
  );

  it('names its failure', async () => {
    installFakeFetch(() => answer(400, '{"detail":"Already reviewed"}'));
    await expect(reviews.submitReview(31, 4, 'ok')).rejects.toThrow(
      'Failed to submit review | Status: 400 | Body: {"detail":"Already reviewed"}',
    );
  });

  it('of a viewing sends nothing for an id that is not a safe integer', async () => {
    const fake = installFakeFetch(() => answer(201, {}));
    // 2 ** 53 is 9007199254740992, one above the largest safe integer. It is a whole number, but 2
    // ** 53 + 1 rounds to the same value, so such an id could stand for another record.
    await expect(reviews.submitViewingReview(2 ** 53, 4, '')).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });
});
