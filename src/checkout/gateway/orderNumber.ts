import { newUuid } from '@/platform/uuid';

const PREFIX = 'ZeltaApp|';

/**
 * The gateway order number made from a version-4 UUID: its last two groups without the "-",
 * so the first of the 16 digits is the variant digit (8, 9, a or b) and the rest are random.
 */
export function gatewayOrderNumber(uuid: string): string {
  return `${PREFIX}${uuid.toLowerCase().slice(-17).replace('-', '')}`;
}

/** A new gateway order number, one for every card attempt. */
export const newGatewayOrderNumber = (): string => gatewayOrderNumber(newUuid());
