/*
 * Sends the whole set of switches through the shared call helper and hands its ApiResult back
 * untouched, so the page itself decides between closing and offering to discard.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type NotificationSettings, saveNotificationSettingsEndpoint } from "./notificationSettings.models";

export class NotificationSettingsService {
  constructor(private readonly context: BuildContext) {}

  saveNotificationSettings(settings: NotificationSettings): Promise<ApiResult<BaseResponse>> {
    return call(saveNotificationSettingsEndpoint, settings, this.context);
  }
}
