// A maintenance request as both lists show it, and the id in the answer to a new one.
//
// The lists show every item whatever it holds: an item that is not an object reads as one
// without keys, and each text is shown in its text form.
import {
  integerIdOf,
  isMissing,
  isRecord,
  receivedId,
  textForm,
  textFormOr,
  type ReceivedId,
} from './json';

export interface MaintenanceRequest {
  readonly id: ReceivedId;
  /** Empty when missing. */
  readonly title: string;
  readonly description: string;
  /** "-" when missing. */
  readonly category: string;
  readonly priority: string;
  /** As stored ("pending" when missing): compared exactly, letter case included. */
  readonly status: string;
  /** The photo's path; none unless it is a text. */
  readonly imageUrl: string | undefined;
  /** The landlord's note; none when missing (an empty note is one). */
  readonly resolutionNote: string | undefined;
  /** "-" when missing. */
  readonly createdAt: string;
}

export function maintenanceRequestFromJson(json: unknown): MaintenanceRequest {
  const item = isRecord(json) ? json : {};
  return {
    id: receivedId(item.id),
    title: textFormOr(item.title, ''),
    description: textFormOr(item.description, ''),
    category: textFormOr(item.category, '-'),
    priority: textFormOr(item.priority, '-'),
    status: textFormOr(item.status, 'pending'),
    imageUrl: typeof item.image_url === 'string' ? item.image_url : undefined,
    resolutionNote: isMissing(item.resolution_note) ? undefined : textForm(item.resolution_note),
    createdAt: textFormOr(item.created_at, '-'),
  };
}

export function maintenanceRequestsFromJson(items: readonly unknown[]): MaintenanceRequest[] {
  return items.map(maintenanceRequestFromJson);
}

/** The new request's id in a create answer ("request", then "id"); only an integer id. */
export function createdMaintenanceRequestId(json: unknown): number | undefined {
  const request = isRecord(json) ? json.request : undefined;
  const id = isRecord(request) ? request.id : undefined;
  return integerIdOf(id);
}
