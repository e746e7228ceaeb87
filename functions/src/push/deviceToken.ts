export type DeviceTokenKind = 'apns' | 'fcm';

const APNS_TOKEN = /^[0-9a-f]{64}$/i;

/**
 * The phone registers its native device token and says nothing of its platform, so the kind is
 * read from the token's shape: iOS hands out a 32-byte APNs device token, written as 64 hex
 * digits; an FCM registration token is far longer and holds a colon and letters past "f", so it
 * can never look like one.
 */
export const deviceTokenKind = (token: string): DeviceTokenKind => (APNS_TOKEN.test(token) ? 'apns' : 'fcm');
