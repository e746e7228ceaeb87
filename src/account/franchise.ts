import { FRANCHISE_URL } from '@/settings';

/** The franchise site's pages the franchise screen lists, by their row text. */
export const FRANCHISE_PAGES = [
  { title: '¿Por qué deberías franquiciar?', path: 'porque-franquiciar' },
  { title: '¿Por qué Zelta?', path: 'porque-zelta' },
  { title: 'Nuestra marca', path: 'nuestra-marca' },
] as const;

export const APPLY_PAGE = 'aplica-ahora';

/** A page of the franchise site, or null while the site is not set. */
export const franchisePage = (path: string, site: string | null = FRANCHISE_URL): string | null =>
  site ? `${site}${path}` : null;
