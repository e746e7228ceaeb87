/** What the store details show, read defensively from the documents as stored. */
import { THEME } from '@/ui/theme';

export type ServiceTile = { name: string; color: string; icon: string | null };
export type HoraryEntry = { day: string; openingTime: string; closeTime: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function readServices(services: readonly Record<string, unknown>[]): ServiceTile[] {
  return services.map((service) => ({
    name: text(service.name),
    color: text(service.color) || THEME.secondary,
    icon: text(service.icon) || null,
  }));
}

/** A missing or malformed `horaries` counts as none; so does an entry that is not a record. */
export function readHoraries(value: unknown): HoraryEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      day: text(entry.day),
      openingTime: text(entry.openingTime),
      closeTime: text(entry.closeTime),
    }));
}
