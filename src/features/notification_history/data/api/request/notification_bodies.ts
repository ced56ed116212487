/** The acknowledgement of a received push: its id as decimal text. */
export class NotificationReceivedBody {
  constructor(readonly notificationId: number) {}

  toApi(): { notification_id: string } {
    return { notification_id: String(this.notificationId) };
  }
}

/** The push switch as the identification service takes it. */
export class PushActiveBody {
  constructor(readonly pushActive: boolean) {}

  toApi(): { pushActive: boolean } {
    return { pushActive: this.pushActive };
  }
}
