/*
 * Checks the risk rules as plain functions, without rendering anything. Raw JSON records first go
 * through the model parsers, so the signal, flag and status tests cover parser and rule together,
 * including missing or mistyped fields. The tables pin the score thresholds, the order in which
 * admin actions outrank each other, and the exact spelling an action needs to count.
 */
import { adminActionFromJson } from '../../models/AdminAction';
import { riskyUserFromJson } from '../../models/RiskyUser';
import {
  adminStatusOf,
  flagsText,
  fraudScoreColor,
  fraudSignalsText,
  riskLevelColor,
} from './riskRules';

/**
 * Parses a record and keeps its score alone, to show what the parser makes of odd input.
 */
const fraudScore = (json: unknown) => riskyUserFromJson(json).fraudScore;

/**
 * The colours are written out instead of taken from riskColors, so a changed value there fails
 * these tests.
 */
const red = '#F44336';
const orange = '#FF9800';
const blue = '#2196F3';
const green = '#4CAF50';

describe('risk colours', () => {
  it.each([
    ['high', red],
    ['HIGH', red],
    ['Medium', orange],
    ['low', blue],
    ['normal', green],
    ['', green],
  ])('risk level %j', (level, colour) => {
    expect(riskLevelColor(level)).toBe(colour);
  });

  // The rows sit on both sides of each threshold: 70 is red but 69.9 orange, 40 is orange but 39
  // green.
  it.each([
    [100, red],
    [70, red],
    [69.9, orange],
    [40, orange],
    [39, green],
    [0, green],
  ])('fraud score %d', (score, colour) => {
    expect(fraudScoreColor(score)).toBe(colour);
  });

  it('a missing score counts as 0; a score that is no number has none', () => {
    expect(fraudScore({})).toBe(0);
    expect(fraudScore({ fraud_score: null })).toBe(0);
    // A numeric string is not converted. It gives undefined, which the next check colours grey,
    // unlike a missing score, which counts as 0 and so is green.
    expect(fraudScore({ fraud_score: '85' })).toBeUndefined();
    expect(fraudScoreColor(undefined)).toBe('#9E9E9E');
  });
});

describe('signals and flags', () => {
  // Signals win over reasons when both are present, and reasons fill in when the signals are
  // missing. A text in place of the list counts as no signals.
  it.each([
    [{ fraud_signals: ['a', 'b'], fraud_reasons: ['c'] }, 'a, b'],
    [{ fraud_reasons: ['late payments'] }, 'late payments'],
    [{ fraud_signals: [] }, 'none'],
    [{ fraud_signals: 'text' }, 'none'],
    [{}, 'none'],
  ])('signals of %j', (user, text) => {
    expect(fraudSignalsText(riskyUserFromJson(user))).toBe(text);
  });

  it.each([
    [{ flags: ['disputes', 'refunds'] }, 'Flags: disputes, refunds'],
    [{ flags: [] }, undefined],
    [{ flags: 'disputes' }, undefined],
    [{}, undefined],
  ])('flags of %j', (user, text) => {
    expect(flagsText(riskyUserFromJson(user))).toBe(text);
  });
});

describe('admin status', () => {
  // Leaving out the status gives a record whose status is undefined, for the row about a missing
  // one.
  const action = (action_type: string, status?: string) => ({ action_type, status });
  it.each<[string, unknown[] | undefined, string]>([
    ['no answer yet or a failed one', undefined, 'active'],
    ['no actions', [], 'active'],
    [
      'an active warning, an inactive blacklisting',
      [action('warn', 'active'), action('blacklist', 'revoked')],
      'warned',
    ],
    [
      'active suspension and blacklisting',
      [action('suspend', 'active'), action('blacklist', 'active')],
      'blacklisted',
    ],
    [
      'an active suspension and a warning',
      [action('warn', 'active'), action('suspend', 'active')],
      'suspended',
    ],
    ['a status in capitals does not count', [action('blacklist', 'Active')], 'active'],
    ['a missing status does not count', [action('suspend')], 'active'],
    ['an action type in capitals does not count', [action('WARN', 'active')], 'active'],
  ])('%s', (_name, actions, status) => {
    // The optional chaining passes undefined through untouched, so the first row reaches the rule
    // as "no answer" and not as an empty list.
    expect(adminStatusOf(actions?.map(adminActionFromJson))).toBe(status);
  });
});
