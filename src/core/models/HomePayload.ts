import type { Manga } from './Manga';

/** One row of a server's home page. */
export interface HomeSection {
  key: string;
  title: string;
  items: Manga[];
}

/** A server's home page: the carousel titles and the sections in display order. */
export interface HomePayload {
  hero: Manga[];
  sections: HomeSection[];
}

export function isHomePayloadEmpty(p: HomePayload): boolean {
  return p.hero.length === 0 && p.sections.length === 0;
}
