/*
 * Checks that a risky user can be read from whatever the answer holds, without throwing. The rows
 * feed one raw value or record each and compare the resulting fields, with most weight on the id
 * and the score, which are kept both as a number and as shown text.
 */
import { riskyUserFromJson } from './RiskyUser';

describe('reading a risky user', () => {
  // A fallback applies to a missing value, not to one of the wrong type. A null fraud_score
  // becomes 0 and shows '0', while '85' is present but no number, so fraudScore is undefined and
  // the text stays '85'. Likewise fraud_signals of 'x' is present, so fraud_reasons is not
  // consulted and the list is empty.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'an empty object: fallbacks, and "null" for values shown as they came',
      {},
      {
        userId: undefined,
        userIdText: 'null',
        name: 'User',
        role: 'N/A',
        averageRating: 'null',
        failedPayments: 'null',
        riskLevel: 'normal',
        fraudScore: 0,
        fraudScoreText: '0',
        fraudLevel: 'trusted',
        fraudSignals: [],
        flags: [],
      },
    ],
    ['not an object', 'junk', { userIdText: 'null', name: 'User', fraudScore: 0 }],
    [
      'an id as text: shown, but names no request',
      { user_id: '7' },
      { userId: undefined, userIdText: '7' },
    ],
    ['an integral id', { user_id: 7.0 }, { userId: 7, userIdText: '7' }],
    [
      'values kept as they came',
      { average_rating: 4.5, total_reviews: '12', fraud_level: 3 },
      { averageRating: '4.5', totalReviews: '12', fraudLevel: '3' },
    ],
    [
      'a score as text has no number, and shows as it came',
      { fraud_score: '85' },
      { fraudScore: undefined, fraudScoreText: '85' },
    ],
    ['a null score counts as 0', { fraud_score: null }, { fraudScore: 0, fraudScoreText: '0' }],
    ['a list as score', { fraud_score: [1] }, { fraudScore: undefined, fraudScoreText: '[1]' }],
    [
      'signals before reasons',
      { fraud_signals: ['a', 2], fraud_reasons: ['c'] },
      { fraudSignals: ['a', '2'] },
    ],
    [
      'reasons when signals are null',
      { fraud_signals: null, fraud_reasons: ['c'] },
      { fraudSignals: ['c'] },
    ],
    [
      'signals that are no list hide the reasons',
      { fraud_signals: 'x', fraud_reasons: ['c'] },
      { fraudSignals: [] },
    ],
    ['flags that are no list', { flags: 'disputes' }, { flags: [] }],
  ])('%s', (_name, json, expected) => {
    expect(riskyUserFromJson(json)).toMatchObject(expected);
  });
});
