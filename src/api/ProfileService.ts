// The signed-in user's profile ("/profile/me").
//
// Its failures read differently from the other services: the body is decoded before the
// status is looked at, and a refusal carries the body's "detail" (or a fixed text). A
// body that is not a JSON object fails with the decoder's or the type check's message,
// whatever the status.
import { AuthService } from './AuthService';
import { textForm } from '../models/json';
import { userProfileFromJson, type UserProfile } from '../models/UserProfile';
import { ApiError, decodeJson, expectObject, sendRequest, type ApiRequest } from './http';

export class ProfileService {
  private readonly auth = new AuthService();

  async fetchProfile(): Promise<UserProfile> {
    return this.request({ method: 'GET', path: '/profile/me' }, 'Failed to load profile');
  }

  /** The answer is the saved profile; the profile screen reloads instead of using it. */
  async updateProfile(bio: string, fullName: string, profileImage: string): Promise<UserProfile> {
    return this.request(
      {
        method: 'PUT',
        path: '/profile/me',
        body: { full_name: fullName, bio, profile_image: profileImage },
      },
      'Failed to update profile',
    );
  }

  private async request(
    request: Pick<ApiRequest, 'method' | 'path' | 'body'>,
    fallbackFailure: string,
  ): Promise<UserProfile> {
    const answer = await sendRequest(this.auth, {
      ...request,
      headers: 'jsonAndToken',
      success: 'any',
      failure: { fixed: fallbackFailure },
    });
    const body = expectObject(decodeJson(answer.body));
    if (answer.status === 200) return userProfileFromJson(body);
    const detail = body.detail;
    throw new ApiError(
      detail === undefined || detail === null ? fallbackFailure : textForm(detail),
    );
  }
}
