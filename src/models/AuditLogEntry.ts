// One entry of the audit log, read from "/audit-logs/". Shown as it came: each value's
// text form, "null" for a missing one.
import { field, textForm, textFormOr } from './json';

export interface AuditLogEntry {
  /** "Audit action" when missing. */
  readonly action: string;
  readonly actorId: string;
  readonly resourceType: string;
  readonly resourceId: string;
  readonly createdAt: string;
}

export function auditLogEntryFromJson(json: unknown): AuditLogEntry {
  return {
    action: textFormOr(field(json, 'action'), 'Audit action'),
    actorId: textForm(field(json, 'actor_id')),
    resourceType: textForm(field(json, 'resource_type')),
    resourceId: textForm(field(json, 'resource_id')),
    createdAt: textForm(field(json, 'created_at')),
  };
}
