// Maintenance requests: the tenant's own and new ones with a photo, the landlord's list and
// its status changes.
import { uploadFilePart, type PickedImage } from '../platform/imagePicker';
import { AuthService } from './AuthService';
import { pathId, requestList, requestObject, sendRequest, type JsonRecord } from './http';

/**
 * Read by key on the cards: "id", "title", "description", "category", "priority", "status",
 * "image_url", "resolution_note" and "created_at".
 */
export type MaintenanceRequest = JsonRecord;

export class MaintenanceService {
  private readonly auth = new AuthService();

  async fetchLandlordMaintenanceRequests(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/maintenance-requests/landlord',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load landlord maintenance requests' },
    });
  }

  async fetchMyMaintenanceRequests(): Promise<unknown[]> {
    return requestList(this.auth, {
      method: 'GET',
      path: '/maintenance-requests/my',
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load maintenance requests' },
    });
  }

  async submitMaintenanceRequest(
    occupancyId: number,
    title: string,
    description: string,
    category: string,
    priority: string,
  ): Promise<JsonRecord> {
    return requestObject(this.auth, {
      method: 'POST',
      path: '/maintenance-requests/',
      headers: 'jsonAndToken',
      body: { occupancy_id: occupancyId, title, description, category, priority },
      success: '200',
      failure: { status: 'Failed to submit maintenance request' },
    });
  }

  /** One multipart part "file": the picked bytes under the picked file name. */
  async uploadMaintenanceImage(requestId: number, image: PickedImage): Promise<void> {
    const path = `/maintenance-requests/${pathId(requestId)}/upload-image`;
    const form = new FormData();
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

  async updateMaintenanceStatus(
    requestId: number,
    status: string,
    resolutionNote: string | undefined,
  ): Promise<void> {
    const path = `/maintenance-requests/${pathId(requestId)}/status`;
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
