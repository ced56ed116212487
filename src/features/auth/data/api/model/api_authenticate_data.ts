import { ApiUser } from '../../../../../core/user/data/api/model/api_user';
import { ApiAuthToken } from './api_auth_token';
import { asJsonObject } from '../../../../../core/extensions/json_fields';

/** The confirmation reply: the customer's data (checked, then dropped) and the tokens. */
export class ApiAuthenticateData {
  constructor(readonly session: ApiAuthToken) {
    Object.freeze(this);
  }

  static fromApi(json: unknown): ApiAuthenticateData {
    const map = asJsonObject(json, 'ApiAuthenticateData');
    // The profile is fetched again after sign-in; here it must only be readable.
    ApiUser.fromJson(asJsonObject(map.user_data, 'ApiAuthenticateData.user_data'));
    return new ApiAuthenticateData(
      ApiAuthToken.fromApi(asJsonObject(map.session, 'ApiAuthenticateData.session')),
    );
  }
}
