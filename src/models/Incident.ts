// A reported incident, read from "/incidents/". Shown as it came: each value's text
// form, "null" for a missing one.
import { field, textForm, textFormOr } from './json';

export interface Incident {
  /** "Incident" when missing. */
  readonly title: string;
  readonly incidentType: string;
  readonly status: string;
  readonly reporterId: string;
  readonly targetUserId: string;
}

export function incidentFromJson(json: unknown): Incident {
  return {
    title: textFormOr(field(json, 'title'), 'Incident'),
    incidentType: textForm(field(json, 'incident_type')),
    status: textForm(field(json, 'status')),
    reporterId: textForm(field(json, 'reporter_id')),
    targetUserId: textForm(field(json, 'target_user_id')),
  };
}
