// Push messages for NotificationsService.sendNotification. Sending happens
// here, never in the client; locally every message lands in the outbox.
import { sendPush } from '@lib/functions/push-functions';
import { BackendFunction } from './registry';
import { shared } from './shared-host';

export { PUSHES_PER_MINUTE } from '@lib/functions/push-functions';

export const notificationsSendPush = shared(sendPush) as BackendFunction<'notificationsSendPush'>;

/** "serverTime" -> {now}: the backend's clock in milliseconds, so chat times do not depend on a device's clock. */
export const serverTime: BackendFunction = () => ({ now: Date.now() });
