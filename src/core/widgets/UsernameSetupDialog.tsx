/*
 * Asks the user for a public handle, has the backend store it and passes on the handle as stored.
 * UsernameSetupDialog.show pushes the view as a route; the view trims the text, calls the client
 * and reads the reply. On success it calls onSaved, closes with the handle as the route's result
 * and queues a snack bar. On failure it stays open with a message under the field, so the text can
 * be corrected and sent again.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { isObject } from '#/core/models/json';
import { api as defaultApi, type ApiService } from '#/core/services/ApiService';
import { answerOf } from '#/core/services/writeReply';
import { useAppColors } from '#/core/theme/AppColors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { plainDialogProps } from './dialogPaper';
import { DialogIconTile } from './DialogIconTile';

const ACCENT = '#6366F1';

/**
 * Fallback texts by cause: empty for blank input, failed for a refusal or missing answer that
 * brings no text of its own, unreachable for anything thrown while saving.
 */
export const HandleTexts = {
  empty: 'يرجى إدخال اسم المعرف الفريد الخاص بك.',
  failed: 'حدث خطأ أثناء حفظ المعرف.',
  unreachable: 'تعذر الاتصال بالسيرفر.',
} as const;

/** What the dialog asks of the backend client. */
export type HandleApi = Pick<ApiService, 'setUserHandle'>;

export interface UsernameSetupDialogProps {
  token: string;
  currentHandle?: string | null;
  /** Receives the handle as the backend saved it. */
  onSaved: (handle: string) => void;
  /**
   * Replaces the app's own client when given, as the tests do.
   */
  api?: HandleApi;
}

/** The handle the backend saved, from a success answer; throws when the answer has none. */
function savedHandle(answer: Record<string, unknown>): string {
  // The reply is untyped, so each level is checked: a user that is no object, or one without a
  // text username, ends in the throw instead of passing undefined to onSaved.
  const user = answer.user;
  const handle = isObject(user) ? user.username : undefined;
  if (typeof handle !== 'string') throw new Error('no saved handle in the answer');
  return handle;
}

export function UsernameSetupView({ token, currentHandle, onSaved, api }: UsernameSetupDialogProps) {
  const { route, close } = useRoute();
  const colors = useAppColors();
  // Keeps the client of the first render; a different api prop later has no effect on an open
  // dialog.
  const client = useRef<HandleApi>(api ?? defaultApi);
  // The current handle only seeds the field. A later change of the prop does not overwrite what
  // the user is typing.
  const [text, setText] = useState(currentHandle ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards saveHandle at once, where the saving state would be seen only after the next render.
  const savingRef = useRef(false);
  const mounted = useMountedRef();
  const dark = colors.isDark;

  // Sends one save at a time and sorts its outcome into a message or a close. Failures are
  // gathered in a local variable and shown at the end, in one place, after the mounted check.
  const saveHandle = async () => {
    if (savingRef.current) return;
    // '  Shadow_Monarch ' is sent as 'Shadow_Monarch': only the outer spaces go, the case is left
    // to the backend. The field itself is not rewritten.
    const handle = text.trim();
    if (handle === '') {
      setError(HandleTexts.empty);
      return;
    }
    // Set only after the blank check, whose early return would otherwise leave the guard on and
    // block later saves.
    savingRef.current = true;
    setSaving(true);
    // Removes the message of the previous try, so an old error does not stand beside the spinner.
    setError(null);
    let message: string | null = null;
    try {
      // A refusal that carries a body still yields an answer here, which is how the backend's own
      // wording, such as a handle already taken, gets to the user. Without an answer the general
      // failure text is used.
      const answer = answerOf(await client.current.setUserHandle(handle, token));
      if (!answer) {
        message = HandleTexts.failed;
      } else if (answer.success === true) {
        const saved = savedHandle(answer);
        // Called before the check on the dialog, because the handle has changed on the backend
        // whether or not the user is still looking.
        onSaved(saved);
        // Closed with the back action meanwhile: the handle is saved all the same, and nothing shows.
        if (mounted.current && route?.status === 'active') {
          // The value given to close is what the promise from show resolves with.
          close(saved);
          showSnackBar({
            message: (
              <Box component="span" sx={{ fontWeight: 700 }}>
                {'تم تفعيل معرف حسابك الفريد '}
                <bdi dir="ltr">{'@' + saved}</bdi>
                {' بنجاح! ⚡'}
              </Box>
            ),
            color: ACCENT,
            floating: true,
          });
        }
      } else {
        // An empty or non-text message would leave the user with a blank error line, so both fall
        // back to the general text.
        message =
          typeof answer.message === 'string' && answer.message !== '' ? answer.message : HandleTexts.failed;
      }
    } catch {
      // Reached when the client rejects and also when a success answer lacks the saved handle.
      message = HandleTexts.unreachable;
    } finally {
      // Released on every outcome, before the mounted check, so a failed save can be tried again.
      savingRef.current = false;
    }
    if (mounted.current) {
      setSaving(false);
      // After a success message is still null, and the error cleared at the start stays cleared.
      if (message !== null) setError(message);
    }
  };

  return (
    <Box data-testid="username-setup-dialog" sx={{ p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.25 }}>
        <DialogIconTile color={ACCENT} tint="rgba(99,102,241,0.15)">
          <AlternateEmailIcon />
        </DialogIconTile>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ color: colors.textPrimary, fontSize: 16, fontWeight: 800 }}>
            تعيين اسم المعرف الفريد
          </Typography>
          <Typography sx={{ color: colors.textSecondary, fontSize: 12 }}>
            اسم المعرف يُستخدم لإضافة الأصدقاء والتواصل
          </Typography>
        </Box>
      </Box>

      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // The field stays active during a save, unlike the button, so here it is the ref in
          // saveHandle that stops a repeated Enter from sending twice.
          if (e.key === 'Enter') void saveHandle();
        }}
        placeholder="nightowl, reader_99, sami"
        fullWidth
        autoFocus
        error={error !== null}
        slotProps={{
          htmlInput: {
            'aria-label': 'اسم المعرف',
            dir: 'ltr',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
          },
          input: {
            // Physical order: the "@ " stands before a handle that reads left to right.
            dir: 'ltr',
            startAdornment: (
              <InputAdornment position="start">
                <Typography sx={{ color: ACCENT, fontWeight: 800 }}>@</Typography>
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            bgcolor: dark ? '#0D0F17' : colors.surfaceLight,
            color: colors.textPrimary,
            borderRadius: '12px',
            '& fieldset': { borderColor: dark ? 'rgba(255,255,255,0.1)' : colors.border },
            '&.Mui-focused fieldset': { borderColor: ACCENT },
            '&.Mui-error fieldset': { borderColor: dark ? 'rgba(255,255,255,0.1)' : colors.border },
            '&.Mui-error.Mui-focused fieldset': { borderColor: ACCENT },
          },
          '& input::placeholder': { color: colors.textMuted, opacity: 1 },
        }}
      />
      {error !== null && (
        <Typography role="alert" sx={{ color: dark ? '#F87171' : '#DC2626', fontSize: 12, mt: 1 }}>
          {error}
        </Typography>
      )}

      <Button
        fullWidth
        variant="contained"
        disabled={saving}
        aria-label="حفظ وتفعيل المعرف ⚡"
        aria-busy={saving}
        onClick={() => void saveHandle()}
        sx={{
          mt: 2.25,
          height: 48,
          borderRadius: '12px',
          bgcolor: ACCENT,
          color: '#000',
          fontWeight: 800,
          fontSize: 15,
          boxShadow: 'none',
          '&:hover': { bgcolor: ACCENT, boxShadow: 'none' },
          '&.Mui-disabled': { bgcolor: 'rgba(99,102,241,0.6)', color: '#000' },
        }}
      >
        {saving ? <CircularProgress size={20} sx={{ color: '#000' }} /> : 'حفظ وتفعيل المعرف ⚡'}
      </Button>
    </Box>
  );
}

/** The one dialog that sets or changes the user's public handle. */
export const UsernameSetupDialog = {
  /**
   * Opens over the current page; a tap outside does not close it, the back
   * action does. Resolves with the saved handle when it closed after a save.
   */
  show(
    onSaved: (handle: string) => void,
    token: string,
    options: { currentHandle?: string | null; api?: HandleApi } = {},
  ): Promise<string | undefined> {
    // Closing with the back action gives no value, so the promise then resolves with undefined. A
    // save that finishes after that still reaches the caller, but only through onSaved.
    return push<string>(
      dialogRoute(
        () => (
          <UsernameSetupView
            token={token}
            currentHandle={options.currentHandle}
            onSaved={onSaved}
            api={options.api}
          />
        ),
        {
          name: 'username-setup',
          barrierDismissible: false,
          dialogProps: plainDialogProps({
            dark: '#141724',
            light: '#FFFFFF',
            radius: 20,
            edge: 'rgba(99,102,241,0.35)',
          }),
        },
      ),
    );
  },
};
