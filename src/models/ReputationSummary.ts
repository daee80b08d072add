// A user's reputation summary as the reputation card shows it: each figure and label as the
// back end wrote it.
import { isMissing, isRecord, textForm, type JsonRecord } from './json';

export interface ReputationSummary {
  /** "trust_badge", else "trust_label", else "New User"; matched to a level by the card. */
  readonly trustLabel: string;
  /** The average rating's text form; "0" when missing. */
  readonly averageRating: string;
  /** "reviews_count", else "total_reviews", as text; "0" when both are missing. */
  readonly reviewsCount: string;
  /** The text form of each of "fraud_flags"; none unless that is a list. */
  readonly riskNotes: readonly string[];
}

function firstPresent(json: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!isMissing(json[key])) return json[key];
  }
  return undefined;
}

/** A value that is not an object reads as one without keys (the service refuses it). */
export function reputationSummaryFromJson(value: unknown): ReputationSummary {
  const json = isRecord(value) ? value : {};
  const flags = json.fraud_flags;
  return {
    trustLabel: textForm(firstPresent(json, ['trust_badge', 'trust_label']) ?? 'New User'),
    averageRating: textForm(firstPresent(json, ['average_rating']) ?? 0),
    reviewsCount: textForm(firstPresent(json, ['reviews_count', 'total_reviews']) ?? 0),
    riskNotes: Array.isArray(flags) ? flags.map(textForm) : [],
  };
}
