import Box from '@mui/material/Box';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { showSnackBar } from '#/core/navigation/snackbar';
import { withAlpha } from '#/core/utils/colors';
import { GC } from './guildColors';

/** A plain floating snack bar of the guild in one colour. */
export function guildSnack(message: string, color: string, durationMs = 3000): void {
  showSnackBar({ message, color, floating: true, durationMs });
}

function IconMessage({ text, icon, disc }: { text: string; icon: 'check' | 'error'; disc: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: disc,
        }}
      >
        {icon === 'check' ? (
          <CheckRoundedIcon sx={{ fontSize: 18 }} />
        ) : (
          <ErrorOutlineRoundedIcon sx={{ fontSize: 18 }} />
        )}
      </Box>
      <span>{text}</span>
    </Box>
  );
}

/** A red floating error with its icon in a light circle. */
export function guildError(text: string): void {
  showSnackBar({
    message: <IconMessage text={text} icon="error" disc="rgba(255, 255, 255, 0.22)" />,
    color: withAlpha(GC.red, 220 / 255),
    floating: true,
  });
}

/** A floating success in the given accent, its check in a dark circle. */
export function guildSuccess(text: string, accent: string): void {
  showSnackBar({
    message: <IconMessage text={text} icon="check" disc="rgba(0, 0, 0, 0.28)" />,
    color: accent,
    floating: true,
  });
}

export const VOTE_OK = 'تم التصويت بنجاح ✓';
export const VOTE_FAILED = 'تعذر التصويت، حاول مرة أخرى';

/** The vote's snack bar, once its answer is in. */
export function voteSnack(ok: boolean): void {
  guildSnack(ok ? VOTE_OK : VOTE_FAILED, ok ? GC.indigo : GC.red, 2000);
}
