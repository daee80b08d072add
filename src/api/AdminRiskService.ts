// The administrator's risk and moderation reads ("/admin-risk/", "/incidents/",
// "/audit-logs/", "/admin-actions/") and the action taken against a user. Every failure
// is the plain failure text: the stem, ": " and the answer body.
import { adminActionFromJson, type AdminAction } from '../models/AdminAction';
import { auditLogEntryFromJson, type AuditLogEntry } from '../models/AuditLogEntry';
import { incidentFromJson, type Incident } from '../models/Incident';
import { riskOverviewFromJson, type RiskOverview } from '../models/RiskOverview';
import { riskyUserFromJson, type RiskyUser } from '../models/RiskyUser';
import { AuthService } from './AuthService';
import { isIntegerId, pathId, requestList, requestObject, sendRequest } from './http';

export type AdminActionType = 'warn' | 'suspend' | 'blacklist';

/**
 * The reads share one course: read() describes the request, the request helper sends it and checks
 * for an object or a list, and a model function decodes what came back.
 */
export class AdminRiskService {
  private readonly auth = new AuthService();

  async fetchRiskOverview(): Promise<RiskOverview> {
    const overview = await requestObject(
      this.auth,
      this.read('/admin-risk/overview', 'Failed to load risk overview'),
    );
    return riskOverviewFromJson(overview);
  }

  async fetchRiskUsers(): Promise<RiskyUser[]> {
    const list = await requestList(
      this.auth,
      this.read('/admin-risk/users', 'Failed to load risk users'),
    );
    // map also passes the index and the array, so a decoder given a second parameter would receive
    // the index there.
    return list.map(riskyUserFromJson);
  }

  async fetchIncidents(): Promise<Incident[]> {
    const list = await requestList(this.auth, this.read('/incidents/', 'Failed to load incidents'));
    return list.map(incidentFromJson);
  }

  /** The back end is asked for 50; the screen shows the first 15. */
  async fetchAuditLogs(): Promise<AuditLogEntry[]> {
    const list = await requestList(
      this.auth,
      this.read('/audit-logs/?limit=50', 'Failed to load audit logs'),
    );
    return list.map(auditLogEntryFromJson);
  }

  async fetchUserAdminActions(userId: number): Promise<AdminAction[]> {
    // The id is checked while the path is built, so 1.5 rejects with a TypeError and no request
    // goes out.
    const path = `/admin-actions/user/${pathId(userId)}`;
    const list = await requestList(this.auth, this.read(path, 'Failed to load user admin actions'));
    return list.map(adminActionFromJson);
  }

  /** The answer is not read. */
  async createAdminAction(
    actionType: AdminActionType,
    reason: string,
    targetUserId: number,
  ): Promise<void> {
    // This id travels in the body and never passes through pathId, so it needs its own check.
    // Without it NaN could slip through, since JSON.stringify writes NaN as null.
    if (!isIntegerId(targetUserId)) throw new TypeError(`Invalid id: ${String(targetUserId)}`);
    // Awaited although the answer is dropped, so that a refusal, which here includes a 201,
    // rejects for the caller.
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/admin-actions/',
      headers: 'jsonAndToken',
      body: { target_user_id: targetUserId, action_type: actionType, reason },
      success: '200',
      failure: { plain: 'Failed to create admin action' },
    });
  }

  /**
   * The const assertion keeps 'GET', 'token' and '200' as literal types; without it they would
   * widen to string and lose the exact values. A stem 'Failed to load incidents' with the body 'x'
   * reads 'Failed to load incidents: x'.
   */
  private read(path: string, stem: string) {
    return {
      method: 'GET',
      path,
      headers: 'token',
      success: '200',
      failure: { plain: stem },
    } as const;
  }
}
