// The two kinds of conversation: one tied to a viewing request, one tied to a rental
// (an occupancy). Each chat screen owns one instance.
import { AuthService } from './AuthService';
import { chatMessageFromJson, type ChatMessage } from '../models/ChatMessage';
import { pathId, requestList, sendRequest } from './http';

export class ChatService {
  private readonly auth = new AuthService();

  /** The whole conversation of a viewing request, in the back end's order. */
  async fetchChatMessages(viewingRequestId: number): Promise<ChatMessage[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: `/chat/${pathId(viewingRequestId)}`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load chat messages' },
    });
    return list.map(chatMessageFromJson);
  }

  /** The whole conversation of a rental, in the back end's order. */
  async fetchRentalChatMessages(occupancyId: number): Promise<ChatMessage[]> {
    const list = await requestList(this.auth, {
      method: 'GET',
      path: `/chat/rental/${pathId(occupancyId)}`,
      headers: 'token',
      success: '200',
      failure: { status: 'Failed to load rental chat messages' },
    });
    return list.map(chatMessageFromJson);
  }

  async sendChatMessage(
    message: string,
    receiverId: number,
    viewingRequestId: number,
  ): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/chat/',
      headers: 'jsonAndToken',
      body: { viewing_request_id: viewingRequestId, receiver_id: receiverId, message },
      success: '200or201',
      failure: { status: 'Failed to send message' },
    });
  }

  /** Note the path: no trailing slash, unlike the viewing-request send. */
  async sendRentalChatMessage(
    message: string,
    occupancyId: number,
    receiverId: number,
  ): Promise<void> {
    await sendRequest(this.auth, {
      method: 'POST',
      path: '/chat/rental',
      headers: 'jsonAndToken',
      body: { occupancy_id: occupancyId, receiver_id: receiverId, message },
      success: '200or201',
      failure: { status: 'Failed to send rental message' },
    });
  }
}
