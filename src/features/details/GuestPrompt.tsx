/*
 * Asks a signed-out user to make an account and, if they agree, takes them to the sign-in page.
 * The dialog view closes its own route with true or false; that value comes back through the
 * awaited push, and only true leads on to navigateToAuth. The caller's promise therefore stays
 * pending until the prompt, and the sign-in page if it was opened, are done with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { navigateToAuth } from '#/features/auth/authRoute';
import { useRoute } from '#/core/navigation/RouteContext';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';

export const GuestPromptTexts = {
  title: 'تسجيل الحساب مطلوب للتعليق 🔒',
  body: 'عفواً! ميزة كتابة التعليقات والتفاعل مع مجتمع القراء متاحة للأعضاء المسجلين فقط. أنشئ حسابك الآن مجاناً وشارك انطباعاتك!',
  later: 'لاحقاً',
  signIn: 'دخول / إنشاء حساب',
};

function GuestPromptView() {
  const c = useAppColors();
  // The argument of close becomes the result of the awaited push, so this view has to be shown
  // inside a pushed route.
  const { close } = useRoute();
  return (
    <Box sx={{ p: 2.5 }} data-testid="guest-prompt">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LockRoundedIcon sx={{ color: palette.indigo }} />
        <Typography sx={{ fontWeight: 800, fontSize: 16, color: c.textPrimary }}>
          {GuestPromptTexts.title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.7, color: c.textSecondary }}>
        {GuestPromptTexts.body}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button onClick={() => close(false)} sx={{ color: c.textMuted }}>
          {GuestPromptTexts.later}
        </Button>
        <Button
          variant="contained"
          startIcon={<LoginRoundedIcon sx={{ transform: 'scaleX(-1)' }} />}
          onClick={() => close(true)}
          sx={{
            bgcolor: palette.indigo,
            color: palette.white,
            borderRadius: 2.5,
            '&:hover': { bgcolor: palette.indigoDeep },
          }}
        >
          {GuestPromptTexts.signIn}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The sign-in prompt every account-only action of the details page answers
 * with. Resolves true when the user went through the sign-in page (whether
 * or not it ended signed in), false when the prompt was dismissed.
 */
export async function showGuestAccountPrompt(): Promise<boolean> {
  const chosen = await push<boolean>(
    dialogRoute(() => <GuestPromptView />, {
      name: 'guest-account-prompt',
      barrierDismissible: true,
      dialogProps: {
        slotProps: {
          paper: {
            // Taking the theme as an argument lets the surface and border follow the dark or light
            // mode. The radius is a string so that MUI uses it as it stands; a bare number would
            // be multiplied by the theme's own radius.
            sx: (theme) => ({
              borderRadius: '20px',
              bgcolor: theme.palette.mode === 'dark' ? palette.nightSurface : palette.white,
              border: '1px solid ' + (theme.palette.mode === 'dark' ? palette.nightBorder : palette.slate200),
              m: 2,
            }),
          },
        },
      },
    }),
  );
  // Compared with true, not tested for false, because a tap on the barrier can end the route
  // without either button's value. Whatever is not true counts as dismissed.
  if (chosen !== true) return false;
  await navigateToAuth();
  return true;
}
