import type { ReactNode } from 'react';
import { ClassNames, type SerializedStyles } from '@emotion/react';

/**
 * Class names for styles serialised once, at module load, through the app's
 * styling cache (so they are mirrored for right to left like every other
 * style). Views drawn by the dozen (title cards, images) use this instead of
 * per-element style props, whose processing on every render dominates the
 * time to draw a long grid.
 */
export function StaticClasses<K extends string>({
  styles,
  children,
}: {
  styles: Readonly<Record<K, SerializedStyles>>;
  children: (classes: Readonly<Record<K, string>>) => ReactNode;
}) {
  return (
    <ClassNames>
      {(emotion) => {
        const classes = {} as Record<K, string>;
        for (const key of Object.keys(styles) as K[]) classes[key] = emotion.css(styles[key]);
        return children(classes);
      }}
    </ClassNames>
  );
}
