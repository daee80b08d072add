// An action an administrator took against a user, read from "/admin-actions/user/{id}".
import { field } from './json';

export interface AdminAction {
  /** Only texts: any other value matches no action type. */
  readonly actionType: string | undefined;
  /** Only texts; "active" marks an action in force. */
  readonly status: string | undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function adminActionFromJson(json: unknown): AdminAction {
  return {
    actionType: text(field(json, 'action_type')),
    status: text(field(json, 'status')),
  };
}
