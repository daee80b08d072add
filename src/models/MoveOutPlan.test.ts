/*
 * Checks how decoded JSON becomes a move-out plan, the plan named in a create answer, and a list
 * of rental matches. Whole plans are compared with a shared baseline that rows spread and
 * override. Matches are reached through rentalMatchesFromAnswer, so its list check, the fallback
 * texts and the attempt to read each item as a listing run together.
 */
import {
  createdMoveOutPlanFromAnswer,
  moveOutPlanFromJson,
  rentalMatchesFromAnswer,
  type MoveOutPlan,
} from './MoveOutPlan';

/**
 * What a plan without keys reads as. An absent id gives 'null' in idText but 'undefined' in
 * idPrinted; a JSON null gives 'null' in both, so the row of nulls overrides idPrinted alone.
 */
const nothing: MoveOutPlan = {
  id: undefined,
  idText: 'null',
  idPrinted: 'undefined',
  status: 'submitted',
  reason: undefined,
  preferredLocation: undefined,
  preferredPropertyType: undefined,
  preferredBedroomsText: undefined,
  minBudgetText: undefined,
  maxBudgetText: undefined,
  plannedMoveDate: undefined,
};

describe('moveOutPlanFromJson', () => {
  // The number 150000.0 has no decimals left in its text, while '1,000,000' is already a text and
  // keeps its commas. 9007199254740993 is 2^53 + 1, which a number cannot hold: the literal rounds
  // to 9007199254740992 before the reader runs. That is past the safe integers, so id is undefined
  // and the two texts show the rounded value.
  it.each<[string, unknown, MoveOutPlan]>([
    [
      'a whole plan',
      {
        id: 3,
        status: 'matching',
        reason: 'budget_issue',
        preferred_location: 'Sinza',
        preferred_property_type: 'single_room',
        preferred_bedrooms: 2,
        min_budget: 150000.0,
        max_budget: 300000,
        planned_move_date: '2026-09-01T00:00:00.000',
        explanation: 'Not read',
      },
      {
        id: 3,
        idText: '3',
        idPrinted: '3',
        status: 'matching',
        reason: 'budget_issue',
        preferredLocation: 'Sinza',
        preferredPropertyType: 'single_room',
        preferredBedroomsText: '2',
        minBudgetText: '150000',
        maxBudgetText: '300000',
        plannedMoveDate: '2026-09-01T00:00:00.000',
      },
    ],
    [
      'JSON nulls, like absent keys',
      { id: null, status: null, reason: null, min_budget: null, planned_move_date: null },
      { ...nothing, idPrinted: 'null' },
    ],
    ['an item that is not an object', 'plan', nothing],
    ['a list item', [1, 2], nothing],
    [
      'values of other types, kept as they came',
      {
        id: '4',
        status: 'Matching',
        reason: 7,
        preferred_property_type: ['house'],
        preferred_bedrooms: true,
        min_budget: '1,000,000',
        max_budget: { amount: 2 },
        planned_move_date: '',
      },
      {
        ...nothing,
        idText: '4',
        idPrinted: '4',
        status: 'Matching',
        reason: '7',
        preferredPropertyType: '["house"]',
        preferredBedroomsText: 'true',
        minBudgetText: '1,000,000',
        maxBudgetText: '{"amount":2}',
        plannedMoveDate: '',
      },
    ],
    [
      'an id past the safe integers',
      { id: 9007199254740993 },
      { ...nothing, idText: '9007199254740992', idPrinted: '9007199254740992' },
    ],
  ])('reads %s', (_name, json, expected) => {
    // toEqual compares the whole plan, so a carried-over "explanation" would fail the first row.
    expect(moveOutPlanFromJson(json)).toEqual(expected);
  });
});

describe('createdMoveOutPlanFromAnswer', () => {
  // A missing id means no plan, but an id of the wrong type still gives one: '9' is not missing,
  // so the plan comes back with id undefined and its texts filled.
  it.each<[string, unknown, Partial<MoveOutPlan> | undefined]>([
    ['a plan with an id', { plan: { id: 9, status: 'matching' } }, { id: 9, status: 'matching' }],
    [
      'a plan whose id is a text',
      { plan: { id: '9' } },
      { id: undefined, idText: '9', idPrinted: '9' },
    ],
    ['a plan without an id', { plan: { status: 'matching' } }, undefined],
    ['a plan whose id is null', { plan: { id: null } }, undefined],
    ['a plan that is a list', { plan: [{ id: 9 }] }, undefined],
    ['no plan', { id: 9 }, undefined],
  ])('reads %s', (_name, answer, expected) => {
    const plan = createdMoveOutPlanFromAnswer(answer);
    if (expected === undefined) expect(plan).toBeUndefined();
    else expect(plan).toMatchObject(expected);
  });
});

describe('rentalMatchesFromAnswer', () => {
  const house = { id: 2, title: 'Family house', approximate_location: 'Mbezi', price: 1500000 };

  it('reads each match, and a match that is a listing as that listing', () => {
    const [match] = rentalMatchesFromAnswer({ matches: [{ ...house, match_score: 87.5 }] });
    expect(match).toMatchObject({
      title: 'Family house',
      approximateLocation: 'Mbezi',
      priceText: '1500000',
      matchScoreText: '87.5',
      listingFailure: undefined,
    });
    // The same "approximate_location" is approximateLocation on the match and location on the
    // listing.
    expect(match.listing).toMatchObject({ id: 2, title: 'Family house', location: 'Mbezi' });
  });

  // Without an id listingFromJson throws, and rentalMatchFromJson keeps the error on the match, so
  // one bad item does not cost the whole list. The 5 is passed on as {}, hence the same failure.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['nulls', { title: null, approximate_location: null, price: null, match_score: null }],
    ['an item that is not an object', 5],
  ])('gives %s the fallback texts and says why it is no listing', (_name, item) => {
    const [match] = rentalMatchesFromAnswer({ matches: [item] });
    expect(match).toMatchObject({
      title: 'Matched Rental',
      approximateLocation: undefined,
      priceText: undefined,
      matchScoreText: '0',
      listing: undefined,
    });
    expect(match.listingFailure).toEqual(
      new TypeError('Listing: "id" is missing or not an integer'),
    );
  });

  it('keeps a match that cannot be a listing, with the reading failure', () => {
    // One value, two outcomes: '1.5M' serves as the price text but stops the listing.
    const [match] = rentalMatchesFromAnswer({ matches: [{ ...house, price: '1.5M' }] });
    expect(match.priceText).toBe('1.5M');
    expect(match.listing).toBeUndefined();
    expect(match.listingFailure).toBeInstanceOf(TypeError);
  });

  // A key 0 does not make an object a list: Array.isArray turns it down. A bare list has no
  // "matches" key, so it is not taken for the matches themselves.
  it.each<[string, unknown]>([
    ['no matches key', {}],
    ['matches that are an object', { matches: { 0: house } }],
    ['an answer that is a list', [house]],
  ])('reads none from %s', (_name, answer) => {
    expect(rentalMatchesFromAnswer(answer)).toEqual([]);
  });
});
