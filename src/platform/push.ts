import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ORDER_CHANNEL } from '@shared/pushChannel';

import type { PushMessage, PushService } from './push.types';

export type { PushMessage } from './push.types';

const toMessage = (content: Notifications.NotificationContent, id?: string): PushMessage => ({
  id,
  notification: { title: content.title, body: content.body },
  data: content.data ?? null,
});

export const push: PushService = {
  // The native token, sent to the platform's own service by the backend: an FCM registration
  // token on Android, the APNs device token as 64 hex digits on iOS. It travels without its
  // platform; the backend tells the two apart by their shape.
  async getDeviceToken() {
    return String((await Notifications.getDevicePushTokenAsync()).data);
  },
  async requestPermission() {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(ORDER_CHANNEL.id, {
        name: ORDER_CHANNEL.name,
        description: ORDER_CHANNEL.description,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    await Notifications.requestPermissionsAsync();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener(toMessage(n.request.content)),
    );
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(({ notification }) =>
      listener(toMessage(notification.request.content, notification.request.identifier)),
    );
    return () => subscription.remove();
  },
  async getLaunchNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response
      ? toMessage(response.notification.request.content, response.notification.request.identifier)
      : null;
  },
};
