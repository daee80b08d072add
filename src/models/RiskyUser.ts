// A user the risk checks flag, read from "/admin-risk/users".
//
// Every read is total: the control centre shows every user it is given, and shows most
// values as they came (their text form, "null" for a missing one).
import { field, integerIdOf, isMissing, textForm, textFormOr } from './json';

export interface RiskyUser {
  /** Only an integer id names the user in a request. */
  readonly userId: number | undefined;
  /** The id as it came ("null" when missing), for the texts that show it. */
  readonly userIdText: string;
  /** "User" when missing. */
  readonly name: string;
  /** "N/A" when missing. */
  readonly role: string;
  /** These four as they came, "null" when missing. */
  readonly averageRating: string;
  readonly totalReviews: string;
  readonly totalDisputes: string;
  readonly failedPayments: string;
  /** As it came; "normal" when missing. */
  readonly riskLevel: string;
  /** 0 when missing; undefined when it is not a number. */
  readonly fraudScore: number | undefined;
  /** The score as shown: the number, or the value as it came when it is no number. */
  readonly fraudScoreText: string;
  /** As it came; "trusted" when missing. */
  readonly fraudLevel: string;
  /** "fraud_signals", or "fraud_reasons" when that is missing; empty unless a list. */
  readonly fraudSignals: readonly string[];
  /** Empty unless a list. */
  readonly flags: readonly string[];
}

function texts(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

export function riskyUserFromJson(json: unknown): RiskyUser {
  const userId = field(json, 'user_id');
  const rawScore = field(json, 'fraud_score');
  const fraudScore = isMissing(rawScore)
    ? 0
    : typeof rawScore === 'number' && Number.isFinite(rawScore)
      ? rawScore
      : undefined;
  const signals = field(json, 'fraud_signals');
  return {
    userId: integerIdOf(userId),
    userIdText: textForm(userId),
    name: textFormOr(field(json, 'name'), 'User'),
    role: textFormOr(field(json, 'role'), 'N/A'),
    averageRating: textForm(field(json, 'average_rating')),
    totalReviews: textForm(field(json, 'total_reviews')),
    totalDisputes: textForm(field(json, 'total_disputes')),
    failedPayments: textForm(field(json, 'failed_payments')),
    riskLevel: textFormOr(field(json, 'risk_level'), 'normal'),
    fraudScore,
    fraudScoreText: fraudScore === undefined ? textForm(rawScore) : String(fraudScore),
    fraudLevel: textFormOr(field(json, 'fraud_level'), 'trusted'),
    fraudSignals: texts(isMissing(signals) ? field(json, 'fraud_reasons') : signals),
    flags: texts(field(json, 'flags')),
  };
}
