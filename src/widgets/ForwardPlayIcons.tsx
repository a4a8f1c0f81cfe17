import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

// A play icon here means "read on": it points the way the pages run, right to
// left, like the send, sign-in and chapter-skip icons. Every such play icon comes
// from this module, so none points the other way (a media control keeps its own).
type Props = Omit<SvgIconProps, 'sx'> & { sx?: SystemStyleObject<Theme> };

/** The play triangle, pointing along the reading direction. */
export function ForwardPlayIcon({ sx, ...props }: Props) {
  return <PlayArrowRounded {...props} sx={{ ...sx, transform: 'scaleX(-1)' }} />;
}

/** The play triangle in a filled circle, pointing along the reading direction. */
export function ForwardPlayCircleIcon({ sx, ...props }: Props) {
  return <PlayCircleFilledRounded {...props} sx={{ ...sx, transform: 'scaleX(-1)' }} />;
}
