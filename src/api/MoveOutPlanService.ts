// Move-out plans: a tenant's plan to leave the current rental, what the marketplace matches
// it with, and the landlord's acknowledgement of the plans of their tenants.
import { AuthService } from './AuthService';
import { pathId, requestList, requestObject, sendRequest, type JsonRecord } from './http';

/** "id", "status", "reason", "explanation", "preferred_location", "preferred_property_type",
 * "preferred_bedrooms", "min_budget", "max_budget", "planned_move_date"; read by key. */
export type MoveOutPlan = JsonRecord;

/** A listing's keys as the back end sends listings, plus "match_score". */
export type RentalMatch = JsonRecord;

/** A new plan, in the order its keys are sent. */
export interface NewMoveOutPlan {
  occupancyId: number;
  reason: string;
  explanation: string | null;
  preferredLocation: string | null;
  preferredPropertyType: string;
  preferredBedrooms: number;
  minBudget: number | null;
  maxBudget: number | null;
  /** Local ISO date-time text without a zone. */
  plannedMoveDate: string | null;
}

export class MoveOutPlanService {
  private readonly auth = new AuthService();

  /** The signed-in tenant's plans. */
  async fetchMyMoveOutPlans(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/move-out-plans/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load move-out plans' },
    });
  }

  /** The plans of the signed-in landlord's tenants. */
  async fetchLandlordMoveOutPlans(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/move-out-plans/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load landlord move-out plans' },
    });
  }

  /** The answer carries the plan's matches under "matches". */
  async fetchMoveOutPlanMatches(planId: number): Promise<JsonRecord> {
    return requestObject(this.auth, {
      method: 'GET',
      path: `/move-out-plans/${pathId(planId)}/matches`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load rental matches' },
    });
  }

  /** The answer carries the new plan under "plan". */
  async createMoveOutPlan(plan: NewMoveOutPlan): Promise<JsonRecord> {
    // An occupancy id that is not an integer is refused before anything is sent.
    pathId(plan.occupancyId);
    return requestObject(this.auth, {
      method: 'POST',
      path: '/move-out-plans/',
      headers: 'jsonAndToken',
      body: {
        occupancy_id: plan.occupancyId,
        reason: plan.reason,
        explanation: plan.explanation,
        preferred_location: plan.preferredLocation,
        preferred_property_type: plan.preferredPropertyType,
        preferred_bedrooms: plan.preferredBedrooms,
        min_budget: plan.minBudget,
        max_budget: plan.maxBudget,
        planned_move_date: plan.plannedMoveDate,
      },
      success: '200',
      failure: { status: 'Failed to create move-out plan' },
    });
  }

  /** Has the back end tell the tenant of the plan's matches; they come back under "matches". */
  async notifyMoveOutPlanMatches(planId: number): Promise<JsonRecord> {
    return requestObject(this.auth, {
      method: 'POST',
      path: `/move-out-plans/${pathId(planId)}/notify-matches`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to notify matches' },
    });
  }

  async acknowledgeMoveOutPlan(planId: number): Promise<void> {
    await sendRequest(this.auth, {
      method: 'PUT',
      path: `/move-out-plans/${pathId(planId)}/status`,
      headers: 'jsonAndToken',
      body: { status: 'acknowledged' },
      success: '200',
      failure: { status: 'Failed to update move-out plan' },
    });
  }
}
