import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Text from the backend or another user, without the controls that could reorder what surrounds it. */
export function cleanOutside(text: string | null | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}

/**
 * Outside text (a name, a handle, a message) in its own direction, so mixed
 * Arabic and Latin reads in order, and long words wrap.
 */
export function Outside({
  text,
  prefix,
  testId,
}: {
  text: string | null | undefined;
  /** Written before the text inside the same run ("@" before a handle). */
  prefix?: ReactNode;
  testId?: string;
}) {
  return (
    <Box component="bdi" dir="auto" data-testid={testId} sx={{ overflowWrap: 'anywhere' }}>
      {prefix}
      {cleanOutside(text)}
    </Box>
  );
}
