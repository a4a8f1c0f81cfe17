import { createAvatar } from '@dicebear/core';
import { adventurer } from '@dicebear/collection';

const BACKGROUNDS = ['1a0533', '001520', '141724', '200000', '001a0d', '2a1f00'];

/** The picture for a seed as an SVG data address; the same seed always draws the same picture. */
export function drawAvatar(seed: string): string {
  return createAvatar(adventurer, {
    seed,
    backgroundColor: BACKGROUNDS,
    backgroundType: ['solid'],
  }).toDataUri();
}
