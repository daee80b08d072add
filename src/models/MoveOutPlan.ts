// The tenant's move-out plan and the rentals the marketplace matches with it, read from the
// back end's JSON.
//
// Both cards show a plan's values as the back end sent them, so each is kept in its text
// form (undefined when missing) rather than checked for a type. Reading never fails: an
// item that is not an object reads with every field missing.
import { listingFromJson, type Listing } from './Listing';
import {
  field,
  idFields,
  isMissing,
  isRecord,
  presentTextForm,
  type IdentifiedRecord,
} from './json';

export interface MoveOutPlan extends IdentifiedRecord {
  /** As stored; "submitted" when missing. */
  readonly status: string;
  /** The move-out reason as sent ("upgrade", "budget_issue", …), not translated. */
  readonly reason: string | undefined;
  readonly preferredLocation: string | undefined;
  /** The property type as sent ("apartment", "single_room", …), not translated. */
  readonly preferredPropertyType: string | undefined;
  readonly preferredBedroomsText: string | undefined;
  readonly minBudgetText: string | undefined;
  readonly maxBudgetText: string | undefined;
  /** The date text as sent, not parsed. */
  readonly plannedMoveDate: string | undefined;
}

export interface RentalMatch {
  /** "Matched Rental" when missing. */
  readonly title: string;
  readonly approximateLocation: string | undefined;
  readonly priceText: string | undefined;
  /** "0" when missing. */
  readonly matchScoreText: string;
  /** The match read as a listing; undefined when it cannot be (no integer id, …). */
  readonly listing: Listing | undefined;
  /** Why the match cannot be read as a listing, when it cannot. */
  readonly listingFailure: unknown;
}

export function moveOutPlanFromJson(json: unknown): MoveOutPlan {
  const value = (key: string) => field(json, key);
  return {
    ...idFields(value('id')),
    status: presentTextForm(value('status')) ?? 'submitted',
    reason: presentTextForm(value('reason')),
    preferredLocation: presentTextForm(value('preferred_location')),
    preferredPropertyType: presentTextForm(value('preferred_property_type')),
    preferredBedroomsText: presentTextForm(value('preferred_bedrooms')),
    minBudgetText: presentTextForm(value('min_budget')),
    maxBudgetText: presentTextForm(value('max_budget')),
    plannedMoveDate: presentTextForm(value('planned_move_date')),
  };
}

/**
 * The plan an answer carries under "plan"; undefined when it names none, that is when
 * there is no plan object or its id is missing.
 */
export function createdMoveOutPlanFromAnswer(answer: unknown): MoveOutPlan | undefined {
  const plan = field(answer, 'plan');
  return isRecord(plan) && !isMissing(plan.id) ? moveOutPlanFromJson(plan) : undefined;
}

export function rentalMatchFromJson(json: unknown): RentalMatch {
  const value = (key: string) => field(json, key);
  let listing: Listing | undefined;
  let listingFailure: unknown;
  try {
    listing = listingFromJson(isRecord(json) ? json : {});
  } catch (failure) {
    listingFailure = failure;
  }
  return {
    title: presentTextForm(value('title')) ?? 'Matched Rental',
    approximateLocation: presentTextForm(value('approximate_location')),
    priceText: presentTextForm(value('price')),
    matchScoreText: presentTextForm(value('match_score')) ?? '0',
    listing,
    listingFailure,
  };
}

/** The matches listed under "matches" in an answer; none when that is missing or no list. */
export function rentalMatchesFromAnswer(answer: unknown): RentalMatch[] {
  const matches = field(answer, 'matches');
  return Array.isArray(matches) ? matches.map(rentalMatchFromJson) : [];
}
