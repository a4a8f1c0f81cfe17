import { isObject, textForm } from './json';
import { palette } from '#/core/theme/palette';

export const DEFAULT_GENRE_COLOR = palette.indigo;

/** One of a title's genres. A bare text stands for both name and slug. */
export class Genre {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly color: string;

  constructor(init: { id?: string; name: string; slug: string; color?: string }) {
    this.id = init.id ?? '';
    this.name = init.name;
    this.slug = init.slug;
    this.color = init.color ?? DEFAULT_GENRE_COLOR;
  }

  /** Never fails: anything that is neither a text nor an object gives an empty genre. */
  static fromJson(json: unknown): Genre {
    if (typeof json === 'string') return new Genre({ name: json, slug: json });
    if (isObject(json)) {
      return new Genre({
        id: textForm(json.id) ?? '',
        name: textForm(json.name) ?? '',
        slug: textForm(json.slug) ?? '',
        color: textForm(json.color) ?? DEFAULT_GENRE_COLOR,
      });
    }
    return new Genre({ name: '', slug: '' });
  }

  toJson(): { id: string; name: string; slug: string; color: string } {
    return { id: this.id, name: this.name, slug: this.slug, color: this.color };
  }

  toJSON(): { id: string; name: string; slug: string; color: string } {
    return this.toJson();
  }
}
