// Move-out plans: a tenant's plan to leave the current rental, what the marketplace matches
// it with, and the landlord's acknowledgement of the plans of their tenants.
import { AuthService } from './AuthService';
import {
  createdMoveOutPlanFromAnswer,
  moveOutPlanFromJson,
  rentalMatchesFromAnswer,
  type MoveOutPlan,
  type RentalMatch,
} from '../models/MoveOutPlan';
import { pathId, requestList, requestObject, sendRequest } from './http';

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
  async fetchMyMoveOutPlans(): Promise<MoveOutPlan[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/move-out-plans/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load move-out plans' },
    });
    return list.map(moveOutPlanFromJson);
  }

  /** The plans of the signed-in landlord's tenants. */
  async fetchLandlordMoveOutPlans(): Promise<MoveOutPlan[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: '/move-out-plans/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load landlord move-out plans' },
    });
    return list.map(moveOutPlanFromJson);
  }

  /** The plan's matches, listed under "matches" in the answer. */
  async fetchMoveOutPlanMatches(planId: number): Promise<RentalMatch[]> {
    const answer = await requestObject(this.auth, {
      method: 'GET',
      path: `/move-out-plans/${pathId(planId)}/matches`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load rental matches' },
    });
    return rentalMatchesFromAnswer(answer);
  }

  /** The new plan, which the answer carries under "plan"; undefined when it names none. */
  async createMoveOutPlan(plan: NewMoveOutPlan): Promise<MoveOutPlan | undefined> {
    // An occupancy id that is not an integer is refused before anything is sent.
    pathId(plan.occupancyId);
    const answer = await requestObject(this.auth, {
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
    return createdMoveOutPlanFromAnswer(answer);
  }

  /** Has the back end tell the tenant of the plan's matches; they come back under "matches". */
  async notifyMoveOutPlanMatches(planId: number): Promise<RentalMatch[]> {
    const answer = await requestObject(this.auth, {
      method: 'POST',
      path: `/move-out-plans/${pathId(planId)}/notify-matches`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to notify matches' },
    });
    return rentalMatchesFromAnswer(answer);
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
