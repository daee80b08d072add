// The administrator's risk and moderation reads ("/admin-risk/", "/incidents/",
// "/audit-logs/", "/admin-actions/") and the action taken against a user. Every failure
// is the plain failure text: the stem, ": " and the answer body.
import { AuthService } from './AuthService';
import {
  isIntegerId,
  pathId,
  requestList,
  requestObject,
  sendRequest,
  type JsonRecord,
} from './http';

export type RiskOverview = JsonRecord;
/** Raw records, read by key where they are shown. */
export type RiskyUser = unknown;
export type IncidentRecord = unknown;
export type AuditLogEntry = unknown;
export type AdminActionRecord = unknown;

export type AdminActionType = 'warn' | 'suspend' | 'blacklist';

export class AdminRiskService {
  private readonly auth = new AuthService();

  fetchRiskOverview(): Promise<RiskOverview> {
    return requestObject(
      this.auth,
      this.read('/admin-risk/overview', 'Failed to load risk overview'),
    );
  }

  fetchRiskUsers(): Promise<RiskyUser[]> {
    return requestList(this.auth, this.read('/admin-risk/users', 'Failed to load risk users'));
  }

  fetchIncidents(): Promise<IncidentRecord[]> {
    return requestList(this.auth, this.read('/incidents/', 'Failed to load incidents'));
  }

  /** The back end is asked for 50; the screen shows the first 15. */
  fetchAuditLogs(): Promise<AuditLogEntry[]> {
    return requestList(this.auth, this.read('/audit-logs/?limit=50', 'Failed to load audit logs'));
  }

  async fetchUserAdminActions(userId: number): Promise<AdminActionRecord[]> {
    const path = `/admin-actions/user/${pathId(userId)}`;
    return requestList(this.auth, this.read(path, 'Failed to load user admin actions'));
  }

  /** The answer is not read. */
  async createAdminAction(
    actionType: AdminActionType,
    reason: string,
    targetUserId: number,
  ): Promise<void> {
    if (!isIntegerId(targetUserId)) throw new TypeError(`Invalid id: ${String(targetUserId)}`);
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/admin-actions/',
      headers: 'jsonAndToken',
      body: { target_user_id: targetUserId, action_type: actionType, reason },
      success: '200',
      failure: { plain: 'Failed to create admin action' },
    });
  }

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
