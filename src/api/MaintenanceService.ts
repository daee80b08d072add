// Maintenance requests: the tenant's own and new ones with a photo, the landlord's list and
// its status changes.
import {
  createdMaintenanceRequestId,
  maintenanceRequestsFromJson,
  type MaintenanceRequest,
} from '../models/MaintenanceRequest';
import { uploadFilePart, type PickedImage } from '../platform/imagePicker';
import { AuthService } from './AuthService';
import { pathId, requestList, requestObject, sendRequest } from './http';

/**
 * Reporting a problem with a photo takes two requests: submitMaintenanceRequest first, then
 * uploadMaintenanceImage with the id it returned. Without that id there is nothing to attach the
 * photo to, and a failed upload leaves the submitted request in place.
 */
export class MaintenanceService {
  private readonly auth = new AuthService();

  async fetchLandlordMaintenanceRequests(): Promise<MaintenanceRequest[]> {
    return this.fetchList('/maintenance-requests/landlord', 'landlord maintenance requests');
  }

  async fetchMyMaintenanceRequests(): Promise<MaintenanceRequest[]> {
    return this.fetchList('/maintenance-requests/my', 'maintenance requests');
  }

  /**
   * Both lists differ only in path and wording. `what` completes the failure text: 'maintenance
   * requests' gives "Failed to load maintenance requests".
   */
  private async fetchList(path: string, what: string): Promise<MaintenanceRequest[]> {
    const items = await requestList(this.auth, {
      method: 'GET',
      path,
      headers: 'token',
      success: '200',
      failure: { status: `Failed to load ${what}` },
    });
    return maintenanceRequestsFromJson(items);
  }

  /** The new request's id, when the answer gives one (see createdMaintenanceRequestId). */
  async submitMaintenanceRequest(
    occupancyId: number,
    title: string,
    description: string,
    category: string,
    priority: string,
  ): Promise<number | undefined> {
    const answer = await requestObject(this.auth, {
      method: 'POST',
      path: '/maintenance-requests/',
      headers: 'jsonAndToken',
      body: { occupancy_id: occupancyId, title, description, category, priority },
      success: '200',
      failure: { status: 'Failed to submit maintenance request' },
    });
    return createdMaintenanceRequestId(answer);
  }

  /** One multipart part "file": the picked bytes under the picked file name. */
  async uploadMaintenanceImage(requestId: number, image: PickedImage): Promise<void> {
    // Built first, so an id that pathId refuses throws before the form is put together or anything
    // is sent.
    const path = `/maintenance-requests/${pathId(requestId)}/upload-image`;
    const form = new FormData();
    // The third argument sets the file name of the part; a bare Blob would otherwise go out under
    // the default name "blob".
    form.append('file', uploadFilePart(image), image.fileName);
    await sendRequest(this.auth, {
      method: 'POST',
      path,
      headers: 'multipartToken',
      body: form,
      success: '200',
      failure: { status: 'Failed to upload maintenance image' },
    });
  }

  /**
   * The status text is passed on as given, with no check here of its value or of the change it
   * makes.
   */
  async updateMaintenanceStatus(
    requestId: number,
    status: string,
    resolutionNote: string | undefined,
  ): Promise<void> {
    const path = `/maintenance-requests/${pathId(requestId)}/status`;
    // A missing note is sent as null, because JSON would leave out a key whose value is undefined.
    await sendRequest(this.auth, {
      method: 'PUT',
      path,
      headers: 'jsonAndToken',
      body: { status, resolution_note: resolutionNote ?? null },
      success: '200',
      failure: { status: 'Failed to update maintenance status' },
    });
  }
}
