// "/admin-risk/*", "/incidents/", "/audit-logs/" and "/admin-actions/*": the administrator's
// view of risky users and the actions taken against them. Administrators only.
//
// A user's fraud score is worked out from what the double holds, each signal adding to
// it: failed payments (checkouts the provider refused), open and earlier disputes, open incident reports against the user,
// low ratings, and the administrators' own active actions. 70 or more is high risk, 40 or
// more medium.
import { badRequest, notFound, ok, type RouteFamily } from '../http';
import { isoNow, nextId, type AuditLogRecord, type Tables, type UserRecord } from '../records';
import type { Store } from '../store';
import { notify } from './notifications';
import { reputationOf } from './reviews';

/**
 * One list serves two uses: the POST route accepts only these action types, and `riskOf` walks
 * them in this order, so the signals of a warning come before those of a suspension.
 */
export const adminActionTypes = ['warn', 'suspend', 'blacklist'] as const;

/**
 * Points per active action. Each entry of `adminActionTypes` needs a key here and in
 * `actionSignals`. The type `Record<string, …>` does not make the compiler ask for one, and a
 * missing weight would turn the score into NaN.
 */
const actionWeights: Readonly<Record<string, number>> = { warn: 5, suspend: 20, blacklist: 40 };
const actionSignals: Readonly<Record<string, string>> = {
  warn: 'warned by an administrator',
  suspend: 'suspended by an administrator',
  blacklist: 'blacklisted by an administrator',
};

/** Records who did what to which record; the newest entries come first in the answer. */
export function audit(
  store: Store,
  entry: Omit<AuditLogRecord, 'id' | 'created_at'>,
): AuditLogRecord {
  const record: AuditLogRecord = {
    id: nextId(store.tables.audit_logs),
    ...entry,
    created_at: isoNow(),
  };
  store.tables.audit_logs.push(record);
  return record;
}

/**
 * Gives "1 open dispute" but "2 open disputes"; `many` is for words whose plural is not formed
 * with "s".
 */
function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}

export interface RiskFigures {
  name: string;
  user_id: number;
  role: string;
  average_rating: number;
  total_reviews: number;
  total_disputes: number;
  failed_payments: number;
  flags: string[];
  risk_level: string;
  fraud_score: number;
  fraud_level: string;
  fraud_signals: string[];
}

/**
 * Computed from the tables on each call and stored nowhere, so a new dispute or action counts at
 * the next request. With the seed rows alone, the tenant gets 2 × 20 for failed payments, 15 for
 * the open dispute and 15 for the incident under investigation: 70 before any reputation flags,
 * which is already high.
 */
export function riskOf(tables: Tables, user: UserRecord): RiskFigures {
  const reputation = reputationOf(tables, user.id);
  // A dispute counts for both of its parties, whoever opened it.
  const disputes = tables.disputes.filter(
    (d) => d.tenant_id === user.id || d.landlord_id === user.id,
  );
  const open = disputes.filter((d) => d.status === 'open').length;
  const failed = tables.failed_checkouts.filter((c) => c.tenant_id === user.id).length;
  // Anything not closed counts, so "investigating" weighs as much as "open".
  const incidents = tables.incidents.filter(
    (i) => i.target_user_id === user.id && i.status !== 'closed',
  ).length;
  const actions = tables.admin_actions.filter(
    (a) => a.target_user_id === user.id && a.status === 'active',
  );

  let score = 0;
  const signals: string[] = [];
  const add = (count: number, weight: number, signal: string) => {
    // Without this return, a user with no failed payments would still be given the signal "0
    // failed payments".
    if (count === 0) return;
    score += count * weight;
    // The signal is added once whatever the count: three warnings add 15 points but one line of
    // text.
    signals.push(signal);
  };
  add(failed, 20, plural(failed, 'failed payment'));
  add(open, 15, plural(open, 'open dispute'));
  // Earlier disputes are those with any status other than "open", so no dispute is weighted twice.
  add(disputes.length - open, 5, plural(disputes.length - open, 'earlier dispute'));
  add(incidents, 15, plural(incidents, 'open incident report'));
  reputation.fraud_flags.forEach((flag) => add(1, 10, flag));
  for (const type of adminActionTypes) {
    add(
      actions.filter((a) => a.action_type === type).length,
      actionWeights[type],
      actionSignals[type],
    );
  }
  // Three failed payments and two blacklistings make 60 + 80 = 140, reported as 100. The signals
  // are all kept.
  score = Math.min(score, 100);

  // A copy, because the pushes below would otherwise change the array that `reputation` holds.
  const flags = [...reputation.fraud_flags];
  // A single failed payment raises the score by 20 without setting a flag.
  if (failed >= 2) flags.push('repeated failed payments');
  if (open > 0) flags.push('open dispute');
  // Both levels use the same limits but differ below 40: a score of 30 is "low" and "trusted",
  // while 0 is "normal" and "trusted".
  return {
    name: user.full_name,
    user_id: user.id,
    role: user.role,
    average_rating: reputation.average_rating,
    total_reviews: reputation.total_reviews,
    total_disputes: disputes.length,
    failed_payments: failed,
    flags,
    risk_level: score >= 70 ? 'high' : score >= 40 ? 'medium' : score > 0 ? 'low' : 'normal',
    fraud_score: score,
    fraud_level: score >= 70 ? 'high_risk' : score >= 40 ? 'suspicious' : 'trusted',
    fraud_signals: signals,
  };
}

/** Users other than administrators with any signal, riskiest first. */
export function riskyUsers(tables: Tables): RiskFigures[] {
  // Equal scores are ordered by user id, which keeps the answer the same from call to call.
  return tables.users
    .filter((u) => u.role !== 'admin')
    .map((u) => riskOf(tables, u))
    .filter((r) => r.fraud_score > 0)
    .sort((a, b) => b.fraud_score - a.fraud_score || a.user_id - b.user_id);
}

/** Newest first; the later id first among rows of the same time. */
export function newestFirst<T extends { id: number; created_at: string }>(rows: readonly T[]): T[] {
  // Sorts a copy, since `sort` works in place and would reorder the store's own table. The times
  // are compared as text, which relies on ISO strings sorting by date.
  return [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

const defaultLogLimit = 50;
const maxLogLimit = 200;

/**
 * No limit gives 50, and 500 is cut to 200. An empty value, "0", "-5" and "1.5" are refused.
 */
function logLimit(query: URLSearchParams): number {
  const text = query.get('limit');
  if (text === null) return defaultLogLimit;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw badRequest('"limit" must be a positive integer');
  return Math.min(Number(text), maxLogLimit);
}

export const adminRiskRoutes: RouteFamily = {
  name: 'admin-risk',
  routes: [
    {
      method: 'GET',
      path: '/admin-risk/overview',
      handle(request) {
        request.user('admin');
        const { tables } = request.store;
        const figures = tables.users
          .filter((u) => u.role !== 'admin')
          .map((u) => riskOf(tables, u));
        // `total_users` includes administrators, whereas the high and medium counts leave them
        // out.
        return ok({
          total_users: tables.users.length,
          high_risk_users: figures.filter((f) => f.risk_level === 'high').length,
          medium_risk_users: figures.filter((f) => f.risk_level === 'medium').length,
          total_disputes: tables.disputes.length,
          open_disputes: tables.disputes.filter((d) => d.status === 'open').length,
        });
      },
    },
    {
      method: 'GET',
      path: '/admin-risk/users',
      handle(request) {
        request.user('admin');
        return ok(riskyUsers(request.store.tables));
      },
    },
    {
      method: 'GET',
      path: '/incidents/',
      handle(request) {
        request.user('admin');
        return ok(newestFirst(request.store.tables.incidents));
      },
    },
    {
      method: 'GET',
      path: '/audit-logs/',
      handle(request) {
        request.user('admin');
        const limit = logLimit(request.query);
        // Sorting comes before the cut, so the limit drops the oldest entries.
        return ok(newestFirst(request.store.tables.audit_logs).slice(0, limit));
      },
    },
    {
      method: 'GET',
      path: '/admin-actions/user/:id',
      handle(request) {
        request.user('admin');
        const id = request.intParam('id');
        const { tables } = request.store;
        // Tells an unknown user (not found) from a known one without actions, who gets an empty
        // list.
        if (!tables.users.some((u) => u.id === id)) throw notFound('User not found');
        return ok(newestFirst(tables.admin_actions.filter((a) => a.target_user_id === id)));
      },
    },
    {
      method: 'POST',
      path: '/admin-actions/',
      handle(request) {
        const admin = request.user('admin');
        const body = request.json();
        const targetId = body.integer('target_user_id');
        const actionType = body.oneOf('action_type', adminActionTypes);
        // An empty reason is accepted: the app sends what was typed, trimmed.
        const reason = body.text('reason');
        const { store } = request;
        const target = store.tables.users.find((u) => u.id === targetId);
        if (!target) throw notFound('User not found');
        if (target.role === 'admin') throw badRequest('Administrators cannot be acted against');
        // Nothing is written until all the checks above have passed, so a refused request leaves
        // no action, audit entry or notification. The "active" status is what makes `riskOf` count
        // the row.
        const record = {
          id: nextId(store.tables.admin_actions),
          admin_id: admin.id,
          target_user_id: target.id,
          action_type: actionType,
          reason,
          status: 'active',
          created_at: isoNow(),
        };
        store.tables.admin_actions.push(record);
        audit(store, {
          actor_id: admin.id,
          action: `user_${actionType}`,
          resource_type: 'user',
          resource_id: target.id,
        });
        notify(store, {
          user_id: target.id,
          title:
            actionType === 'warn'
              ? 'Warning from Lomavu'
              : `Account ${actionType === 'suspend' ? 'suspended' : 'blacklisted'}`,
          message: reason === '' ? 'An administrator took an action on your account.' : reason,
          notification_type: actionType === 'warn' ? 'warning' : 'danger',
          action_type: null,
          target_id: null,
          target_user_id: null,
        });
        return ok(record);
      },
    },
  ],
};
