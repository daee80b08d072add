// "/move-out-plans/*": a tenant tells the marketplace ahead of time that they plan to leave
// their rental, and what they look for next; the landlord of that rental sees the plan as a
// unit that may fall vacant and acknowledges it.
//
// Matches are computed at each request from what search shows tenants: approved listings
// with a free unit, not reserved, other than the tenant's current home, of the plan's
// property type, with at least its bedrooms and a price inside its budget. A listing in the
// preferred location scores 100, any other 70; best first, then cheapest. Notifying the
// matches tells the tenant how many were found and moves a "submitted" plan to "matching".
import { badRequest, forbidden, notFound, ok, type DoubleRequest, type RouteFamily } from '../http';
import { isoNow, nextId, type MoveOutPlanRecord, type Tables, type UserRecord } from '../records';
import { newestFirst } from './adminRisk';
import { availableUnits, isApproved, listingJson, propertyTypes } from './listings';
import { notify } from './notifications';
import { addMonths } from './occupancies';

export const moveOutReasons = [
  'upgrade',
  'downgrade',
  'relocation',
  'budget_issue',
  'family_expansion',
  'security_issue',
  'other',
] as const;

/** What a landlord may set; "submitted" and "matching" are the double's own. */
const landlordStatuses = ['acknowledged', 'completed', 'cancelled'] as const;

/**
 * With only these two scores, the sort yields two groups, each ordered by price: a home in the
 * preferred location at 450000 still comes before one elsewhere at 300000.
 */
const locationScore = 100;
const otherScore = 70;

/**
 * Absent, empty and blank texts all become null, so the plan has a single form for "not given"; "
 * near the port " is kept as "near the port".
 */
function optionalTrimmed(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/**
 * Checks the body and builds the plan but doesn't store it. The id is taken from the table as it
 * is now, so the caller must push the plan before another one is built. Faults in the body are
 * reported before the occupancy is looked up.
 */
function readPlan(request: DoubleRequest, tenant: UserRecord): MoveOutPlanRecord {
  const body = request.json();
  const occupancyId = body.integer('occupancy_id');
  const reason = body.oneOf('reason', moveOutReasons);
  const explanation = optionalTrimmed(body.optionalText('explanation'));
  const location = optionalTrimmed(body.optionalText('preferred_location'));
  const propertyType = body.oneOf('preferred_property_type', propertyTypes);
  const bedrooms = body.integer('preferred_bedrooms');
  // `??` replaces only a missing value, so a budget of 0 stays 0. Null means no limit on that
  // side, and `planMatches` then skips the comparison.
  const minBudget = body.optionalInteger('min_budget') ?? null;
  const maxBudget = body.optionalInteger('max_budget') ?? null;
  const moveDate = body.optionalText('planned_move_date') ?? null;
  // 0 is allowed and lets listings with any number of bedrooms match.
  if (bedrooms < 0) throw badRequest('"preferred_bedrooms" must not be negative');
  // A missing budget counts as 0 here only to pass the check; the plan still stores null.
  if ((minBudget ?? 0) < 0 || (maxBudget ?? 0) < 0) {
    throw badRequest('A budget must not be negative');
  }
  // Equal limits are accepted and match exactly that price.
  if (minBudget !== null && maxBudget !== null && minBudget > maxBudget) {
    throw badRequest('"min_budget" must not be above "max_budget"');
  }
  // Adding no months checks the text's form and date.
  if (moveDate !== null && addMonths(moveDate, 0) === undefined) {
    throw badRequest(
      '"planned_move_date" must be a local date-time such as 2026-09-01T00:00:00.000',
    );
  }
  const { tables } = request.store;
  const occupancy = tables.tenant_occupancies.find((o) => o.id === occupancyId);
  if (!occupancy) throw notFound('Occupancy not found');
  if (occupancy.tenant_id !== tenant.id) throw forbidden('Not your rental');
  if (!occupancy.is_active) throw badRequest('This rental has ended');
  // The listing id copied here is what later keeps the tenant's present home out of the matches,
  // and the landlord id decides who sees the plan and may change its status.
  return {
    id: nextId(tables.move_out_plans),
    occupancy_id: occupancy.id,
    listing_id: occupancy.listing_id,
    tenant_id: tenant.id,
    landlord_id: occupancy.landlord_id,
    reason,
    explanation,
    preferred_location: location,
    preferred_property_type: propertyType,
    preferred_bedrooms: bedrooms,
    min_budget: minBudget,
    max_budget: maxBudget,
    planned_move_date: moveDate,
    status: 'submitted',
    created_at: isoNow(),
  };
}

/** The plan's matches as listings with their "match_score", best first. */
export function planMatches(tables: Tables, plan: MoveOutPlanRecord): Record<string, unknown>[] {
  // Undefined when the plan names no location. Each listing then scores 100, which leaves price
  // alone to decide the order.
  const location = plan.preferred_location?.toLowerCase();
  // Location is not among the filter's conditions: it only lowers the score. Both budget limits
  // are inclusive, so with a budget of 300000 to 500000 a home at 500000 is found and one at
  // 500001 is not. `filter` and `map` build new arrays, so sorting doesn't disturb the listings
  // table.
  const found = tables.listings
    .filter(
      (l) =>
        isApproved(l) &&
        l.availability_status === 'available' &&
        !l.is_reserved &&
        availableUnits(l) > 0 &&
        l.id !== plan.listing_id &&
        l.property_type === plan.preferred_property_type &&
        l.bedrooms >= plan.preferred_bedrooms &&
        (plan.min_budget === null || l.price >= plan.min_budget) &&
        (plan.max_budget === null || l.price <= plan.max_budget),
    )
    .map((listing) => ({
      listing,
      score:
        location === undefined || listing.approximate_location.toLowerCase().includes(location)
          ? locationScore
          : otherScore,
    }))
    .sort((a, b) => b.score - a.score || a.listing.price - b.listing.price);
  // The score is written after the spread, so no field of the listing's own JSON can replace it.
  return found.map(({ listing, score }) => ({
    ...listingJson(tables, listing, 'public'),
    match_score: score,
  }));
}

/**
 * Shared by the two matches routes. It returns the stored plan itself, which is why notify-matches
 * can move the status by plain assignment. The status route can't use it, since it checks the
 * landlord's side.
 */
function tenantsPlan(request: DoubleRequest): MoveOutPlanRecord {
  const tenant = request.user('tenant');
  const id = request.intParam('id');
  const plan = request.store.tables.move_out_plans.find((p) => p.id === id);
  if (!plan) throw notFound('Move-out plan not found');
  if (plan.tenant_id !== tenant.id) throw forbidden('Not your plan');
  return plan;
}

export const moveOutPlanRoutes: RouteFamily = {
  name: 'move-out-plans',
  routes: [
    {
      method: 'POST',
      path: '/move-out-plans/',
      handle(request) {
        const tenant = request.user('tenant');
        // `readPlan` throws on any fault, so nothing is stored and the landlord hears nothing
        // unless the whole plan is valid.
        const plan = readPlan(request, tenant);
        const { store } = request;
        store.tables.move_out_plans.push(plan);
        notify(store, {
          user_id: plan.landlord_id,
          title: 'Future vacancy',
          message: `Your tenant of listing #${plan.listing_id} plans to move out.`,
          notification_type: 'info',
          action_type: null,
          target_id: plan.id,
          target_user_id: tenant.id,
        });
        // Exactly 200: the app counts a 201 as a failure.
        return ok({ message: 'Move-out plan submitted', plan });
      },
    },
    {
      method: 'GET',
      path: '/move-out-plans/my',
      handle(request) {
        const tenant = request.user('tenant');
        // This `newestFirst` takes the whole array, unlike the comparator of the same name in
        // maintenance.ts, which is passed to `sort`.
        return ok(
          newestFirst(request.store.tables.move_out_plans.filter((p) => p.tenant_id === tenant.id)),
        );
      },
    },
    {
      method: 'GET',
      path: '/move-out-plans/landlord',
      handle(request) {
        const landlord = request.user('landlord');
        return ok(
          newestFirst(
            request.store.tables.move_out_plans.filter((p) => p.landlord_id === landlord.id),
          ),
        );
      },
    },
    {
      method: 'GET',
      path: '/move-out-plans/:id/matches',
      // Only reads: the plan keeps its status and nobody is notified, so the app may call it
      // repeatedly.
      handle(request) {
        const plan = tenantsPlan(request);
        return ok({ plan_id: plan.id, matches: planMatches(request.store.tables, plan) });
      },
    },
    {
      method: 'POST',
      path: '/move-out-plans/:id/notify-matches',
      handle(request) {
        const plan = tenantsPlan(request);
        const { store } = request;
        // Computed once, so the count in the message, `notified` and the returned list agree.
        const matches = planMatches(store.tables, plan);
        // Without matches the plan keeps its status and no notification is created; the answer is
        // still a success with `notified` 0.
        if (matches.length > 0) {
          // Only a "submitted" plan moves, so a repeated call can't take an acknowledged,
          // completed or cancelled plan back to "matching". The notification below doesn't depend
          // on the status and is added again at each call that finds something.
          if (plan.status === 'submitted') plan.status = 'matching';
          notify(store, {
            user_id: plan.tenant_id,
            title: 'Rental matches found',
            message: `${matches.length} available home(s) match your future rental plan.`,
            notification_type: 'success',
            action_type: null,
            target_id: plan.id,
            target_user_id: null,
          });
        }
        // `notified` counts matches, not messages: three matches give 3, though the tenant
        // receives one notification.
        return ok({ plan_id: plan.id, notified: matches.length, matches });
      },
    },
    {
      method: 'PUT',
      path: '/move-out-plans/:id/status',
      handle(request) {
        const landlord = request.user('landlord');
        const id = request.intParam('id');
        const status = request.json().oneOf('status', landlordStatuses);
        const plan = request.store.tables.move_out_plans.find((p) => p.id === id);
        if (!plan) throw notFound('Move-out plan not found');
        if (plan.landlord_id !== landlord.id) throw forbidden('Not your tenant');
        // Completed and cancelled are final. From any other status the landlord may set any of the
        // three, so a plan can be completed without being acknowledged first.
        if (plan.status === 'completed' || plan.status === 'cancelled') {
          throw badRequest(`This plan is already ${plan.status}`);
        }
        plan.status = status;
        return ok({ message: 'Move-out plan updated', plan });
      },
    },
  ],
};
