/*
 * Offers the avatar styles and dark backdrops a profile can choose from, and joins one of each
 * with a seed into the picture's address.
 */
import { AppConfig } from '#/core/config';

export const AVATAR_STYLES = [
  { id: 'adventurer', label: 'مغامر أنمي ⚔️' },
  { id: 'avataaars', label: 'شخصية عصرية 🕶️' },
  { id: 'bottts', label: 'روبوت ظلي 🤖' },
  { id: 'lorelei', label: 'أنمي فانتزي 🎨' },
  { id: 'big-smile', label: 'ابتسامة الصياد 😁' },
  { id: 'pixel-art', label: 'بيكسل آرت 👾' },
  { id: 'notionists', label: 'رسم خطوط 🖊️' },
  { id: 'shapes', label: 'أشكال هندسية 🔷' },
] as const;

export const AVATAR_BACKGROUNDS = [
  { hex: '141724', label: 'ليلي داكن' },
  { hex: '1a0533', label: 'بنفسجي' },
  { hex: '001520', label: 'أزرق عميق' },
  { hex: '200000', label: 'أحمر داكن' },
  { hex: '001a0d', label: 'أخضر غابة' },
  { hex: '0a0a00', label: 'ذهبي داكن' },
] as const;

/** The DiceBear image address the picker stores; seeds hold only letters, digits and "_". */
export function dicebearUrl(
  style: string,
  seed: string,
  backgroundHex: string,
  base: string = AppConfig.dicebearBase,
): string {
  // Slashes at the end of the base are cut, so a base with or without one gives the same address.
  // The other parts go in unescaped, hence the limit on seed characters.
  return (
    base.replace(/\/+$/, '') + '/7.x/' + style + '/png?seed=' + seed + '&backgroundColor=' + backgroundHex
  );
}
