/** The sign-in request. */
export class LoginRequestBody {
  constructor(
    /** In the masked form typed on the phone page ("+7-###-###-##-##"). */
    readonly phone: string,
    readonly pushActive: boolean,
    readonly deviceRegistrationId: string,
    readonly appVersion: string,
  ) {
    Object.freeze(this);
  }

  toApi(): {
    phone: string;
    push_active: boolean;
    device_registration_id: string;
    app_version: string;
  } {
    return {
      phone: this.phone,
      push_active: this.pushActive,
      device_registration_id: this.deviceRegistrationId,
      app_version: this.appVersion,
    };
  }
}
