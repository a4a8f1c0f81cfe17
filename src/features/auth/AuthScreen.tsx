/*
 * Shows the sign-in and registration forms and carries a submission through to the closed page.
 * AuthScreenBody owns the field texts, the chosen tab and the phase of the submission, while
 * AuthProvider holds the loading flag and the last error; the smaller components are driven by
 * props. A submit swaps the forms for a waiting panel and calls the provider. A failure brings the
 * forms back, and a success plays the beam, closes the page and then shows a snack bar. Every wait
 * is followed by a check that the page is still there, since the user can close it at any time.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { useRoute } from '#/core/navigation/RouteContext';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ThemeProvider } from '#/core/providers/ThemeProvider';
import { useProvider } from '#/core/providers/registry';
import { AppLogo } from '#/widgets/AppLogo';
import { navigateToAuth } from './authRoute';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { palette } from '#/core/theme/palette';

/**
 * The field texts serve as placeholder and as accessible name alike, and the page's tests look
 * elements up by literal copies of these strings, so a changed wording has to be changed there
 * too.
 */
export const AuthTexts = {
  title: 'بوابة العبور إلى Quorvex Pro',
  subtitle: 'انضم لعالم المانجا وانقل حسابك وسجلك ومفضلتك تلقائياً',
  loginTab: 'تسجيل الدخول',
  registerTab: 'إنشاء حساب جديد',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  name: 'الاسم الكامل أو لقب الصياد',
  newPassword: 'كلمة المرور (6 خانات على الأقل)',
  loginButton: 'إطلاق الشعاع والدخول',
  registerButton: 'فتح حساب والانضمام للبوابة',
  loginWait: 'جاري إطلاق الشعاع الضوئي وفتح حسابك... ⚡',
  registerWait: 'جاري انبعاث الطاقة وتفعيل حسابك الجديد... 🌟',
  done: 'اكتمل الانفجار الضوئي! مرحباً بك 🚀',
  loginSuccess: 'تم العبور بنجاح! مرحباً بك في بروفايلك 🚀',
  registerSuccess: 'تم فتح حسابك وتفعيل بروفايلك بنجاح 🎉',
  close: 'إغلاق',
} as const;

const INDIGO = palette.indigo;
const PINK = palette.pink;
const CYAN = palette.teal;
const SUCCESS_GREEN = palette.green;
/**
 * Time for one full turn of the ring.
 */
const SPIN_MS = 1400;
/**
 * Shared by both beam animations and the fallback timer. The page closes only after this time, and
 * the success test steps over it with a literal 900.
 */
const BEAM_MS = 900;

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/**
 * One record for both forms, kept above the Pager, so typed texts survive a change of tab and the
 * unmounting of the forms during a submission.
 */
type Fields = {
  loginEmail: string;
  loginPassword: string;
  registerName: string;
  registerEmail: string;
  registerPassword: string;
};

/**
 * Every key needs a string from the start; an undefined value would make its input uncontrolled on
 * the first render.
 */
const emptyFields: Fields = {
  loginEmail: '',
  loginPassword: '',
  registerName: '',
  registerEmail: '',
  registerPassword: '',
};

/** The sign-in and registration page, always dark whatever the theme. */
export function AuthScreen() {
  // The body is a component of its own below the theme provider, so the MUI parts it renders take
  // the dark theme.
  return (
    <MuiThemeProvider theme={ThemeProvider.darkTheme}>
      <AuthScreenBody />
    </MuiThemeProvider>
  );
}

/** Pushes the page with a 350 ms fade; resolves when it closes. */
AuthScreen.navigate = navigateToAuth;

/**
 * Holds the state of the page and runs the submission. Errors are not copied into local state but
 * read from the provider, which is why the last one is still shown when the page is opened again.
 */
function AuthScreenBody() {
  const auth = useProvider(AuthProvider);
  const { route, close } = useRoute();
  const [tab, setTab] = useState(0);
  const [fields, setFields] = useState<Fields>(emptyFields);
  // Replaces the forms with the waiting panel and hides the previous error. After a success it
  // stays true until the page closes, so the forms do not flash up behind the beam.
  const [isTransitioning, setTransitioning] = useState(false);
  const [transitionText, setTransitionText] = useState('');
  const [spinning, setSpinning] = useState(false);
  // Turned on once, after a success, and not turned off again: the beam leaves together with the
  // page.
  const [beamRunning, setBeamRunning] = useState(false);
  const mounted = useMountedRef();
  // The resolver of the promise that playBeam returned; null when no beam is awaited.
  const beamDone = useRef<(() => void) | null>(null);

  // A completed route counts as gone even if the component is still mounted. Without a route,
  // being mounted alone decides.
  const gone = () => !mounted.current || (route?.isCompleted ?? false);

  // Turns the end of the animation into a promise. The resolver is stored before the state change
  // that mounts BeamLight, so the end cannot arrive with nobody to receive it.
  const playBeam = () =>
    new Promise<void>((resolve) => {
      beamDone.current = resolve;
      setBeamRunning(true);
    });

  // The identity has to stay the same across renders: BeamLight's effect depends on it, and a new
  // function would run the effect's cleanup, cancelling the light and reporting its end too early.
  const onBeamEnd = useCallback(() => {
    beamDone.current?.();
    // Once cleared, a further call does nothing.
    beamDone.current = null;
  }, []);

  // Runs one submission from start to end. The waiting state is set before the request, and the
  // field values are those of the render in which the form was submitted.
  const handleAuthSubmission = async (isLogin: boolean) => {
    setTransitioning(true);
    setTransitionText(isLogin ? AuthTexts.loginWait : AuthTexts.registerWait);
    setSpinning(true);
    const ok = isLogin
      ? await auth.login(fields.loginEmail.trim(), fields.loginPassword)
      : await auth.register(fields.registerName.trim(), fields.registerEmail.trim(), fields.registerPassword);
    // If the page was closed during the request, the provider has done its part already; there is
    // nothing left to animate or close, and no snack bar is shown.
    if (gone()) return;
    if (!ok) {
      // Tab and texts are left alone, so the same form returns as it was filled in, with the
      // provider's message above it.
      setSpinning(false);
      setTransitioning(false);
      return;
    }
    // The account holder has already started the library sync.
    setTransitionText(AuthTexts.done);
    // Also resolves when the page is unmounted halfway, because BeamLight reports its end in its
    // cleanup; the steps below then still run.
    await playBeam();
    // The close button keeps working under the beam, so the page may have gone by now and must not
    // be closed a second time.
    if (!gone()) close();
    // Comes after closing, so the message appears over the page below. It is shown even if the
    // user closed the page during the beam.
    showSnackBar({
      message: isLogin ? AuthTexts.loginSuccess : AuthTexts.registerSuccess,
      color: SUCCESS_GREEN,
    });
  };

  // The updater form merges into the latest record, so two fields changed in one batch, as by
  // autofill, do not overwrite each other.
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const submit = (isLogin: boolean, e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    // The flag belongs to the provider and not to this page, so it can still be set by a request
    // from an earlier opening.
    if (auth.isLoading) return;
    void handleAuthSubmission(isLogin);
  };

  // The close button lies outside the scrolling box, so it stays in place and usable during a
  // request. Tabs and Pager share the one tab state, and either can change it. The waiting panel
  // has the same 280 px height as the Pager, which keeps the content above from jumping when they
  // swap.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        color: palette.grey50,
        background: `radial-gradient(circle at 50% 22%, #1E1B4B 0%, #111327 38%, ${palette.night} 70%, #07080C 100%)`,
      }}
    >
      <IconButton
        aria-label={AuthTexts.close}
        onClick={() => close()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          insetInlineStart: 12,
          zIndex: 2,
          color: '#E5E7EB',
          bgcolor: 'rgba(255,255,255,0.06)',
          '&:hover': { bgcolor: 'rgba(255,255,255,0.12)' },
        }}
      >
        <CloseIcon />
      </IconButton>

      <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        <Box
          sx={{
            minHeight: '100%',
            maxWidth: 440,
            mx: 'auto',
            px: 3,
            py: 7,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
            gap: 2.5,
            boxSizing: 'border-box',
          }}
        >
          <Portal spinning={spinning} />
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, mb: 1 }}>
              {AuthTexts.title}
            </Typography>
            <Typography sx={{ fontSize: 14, color: palette.grey400, lineHeight: 1.7 }}>
              {AuthTexts.subtitle}
            </Typography>
          </Box>

          <Tabs
            value={tab}
            onChange={(_e, v: number) => setTab(v)}
            variant="fullWidth"
            sx={{
              minHeight: 44,
              borderRadius: '14px',
              bgcolor: 'rgba(22,25,34,0.8)',
              border: `1px solid ${palette.nightBorder}`,
              '& .MuiTabs-indicator': { backgroundColor: INDIGO, height: 3, borderRadius: 3 },
              '& .MuiTab-root': { color: palette.grey400, fontWeight: 700, fontSize: 14, minHeight: 44 },
              '& .MuiTab-root.Mui-selected': { color: INDIGO },
            }}
          >
            <Tab label={AuthTexts.loginTab} />
            <Tab label={AuthTexts.registerTab} />
          </Tabs>

          {auth.errorMessage && !isTransitioning && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 1.25,
                p: 1.5,
                borderRadius: '12px',
                bgcolor: 'rgba(239,68,68,0.12)',
                border: '1px solid rgba(239,68,68,0.45)',
                color: '#FCA5A5',
              }}
            >
              <ErrorOutlineIcon sx={{ fontSize: 20, mt: '2px', color: palette.red }} />
              <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {auth.errorMessage}
              </Typography>
            </Box>
          )}

          {isTransitioning ? (
            <Box
              role="status"
              sx={{
                height: 280,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2.5,
              }}
            >
              <CircularProgress size={44} thickness={4} sx={{ color: CYAN }} />
              <Typography sx={{ fontSize: 15, fontWeight: 700, textAlign: 'center', color: '#E5E7EB' }}>
                {transitionText}
              </Typography>
            </Box>
          ) : (
            <Pager index={tab} onIndexChange={setTab}>
              <FormPane onSubmit={(e) => submit(true, e)}>
                <InputField
                  value={fields.loginEmail}
                  onChange={set('loginEmail')}
                  hint={AuthTexts.email}
                  icon={<EmailOutlinedIcon />}
                  autoComplete="email"
                />
                <InputField
                  value={fields.loginPassword}
                  onChange={set('loginPassword')}
                  hint={AuthTexts.password}
                  icon={<LockOutlinedIcon />}
                  isPassword
                  autoComplete="current-password"
                />
                <SubmitButton disabled={auth.isLoading} icon={<BoltIcon />} label={AuthTexts.loginButton} />
              </FormPane>
              <FormPane onSubmit={(e) => submit(false, e)}>
                <InputField
                  value={fields.registerName}
                  onChange={set('registerName')}
                  hint={AuthTexts.name}
                  icon={<PersonOutlineIcon />}
                  autoComplete="name"
                />
                <InputField
                  value={fields.registerEmail}
                  onChange={set('registerEmail')}
                  hint={AuthTexts.email}
                  icon={<EmailOutlinedIcon />}
                  autoComplete="email"
                />
                <InputField
                  value={fields.registerPassword}
                  onChange={set('registerPassword')}
                  hint={AuthTexts.newPassword}
                  icon={<LockOutlinedIcon />}
                  isPassword
                  autoComplete="new-password"
                />
                <SubmitButton
                  disabled={auth.isLoading}
                  icon={<AutoAwesomeIcon />}
                  label={AuthTexts.registerButton}
                />
              </FormPane>
            </Pager>
          )}
        </Box>
      </Box>

      {beamRunning && <BeamLight onEnd={onBeamEnd} />}
    </Box>
  );
}

/** The ring of light around the logo; it turns only while a submission runs. */
function Portal({ spinning }: { spinning: boolean }) {
  // The animation stays attached and is merely paused, so the ring halts at its current angle and
  // goes on from there. Removing it would snap the ring back to 0 degrees.
  return (
    <Box sx={{ position: 'relative', width: 100, height: 100, mx: 'auto', mb: 1 }}>
      <Box
        data-testid="portal-ring"
        data-spinning={spinning}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `conic-gradient(${INDIGO}, ${PINK}, ${CYAN}, ${INDIGO})`,
          boxShadow: `0 0 28px rgba(99,102,241,0.55), 0 0 56px rgba(236,72,153,0.25)`,
          animation: `${spin} ${String(SPIN_MS)}ms linear infinite`,
          animationPlayState: spinning ? 'running' : 'paused',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 10,
          borderRadius: '50%',
          bgcolor: palette.night,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <AppLogo width={56} height={56} fallbackSize={38} />
      </Box>
    </Box>
  );
}

/** The two forms side by side; a swipe or a tab turns between them. */
function Pager({
  index,
  onIndexChange,
  children,
}: {
  /**
   * The pane to show, counted from 0. The parent owns it; the scroll position follows.
   */
  index: number;
  /**
   * Called when the user's own scrolling has brought another pane nearest, not for scrolls started
   * by a change of index.
   */
  onIndexChange: (i: number) => void;
  /**
   * Each child has to fill the full width, because positions are computed as index times width.
   */
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // True while a scroll started by the effect below is running, so that onScroll does not take it
  // for a swipe.
  const programmatic = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Makes the scroll at mounting a jump. After a failed registration the Pager mounts anew with
  // index 1 and should show that form at once, without sliding past the other.
  const first = useRef(true);

  useEffect(() => {
    const el = ref.current;
    // Some test DOMs have no scrollTo on elements; the panes then simply stay where they are.
    if (!el || typeof el.scrollTo !== 'function') return;
    // In a right-to-left box scrollLeft runs from 0 into the negative. With a width of 400, pane 1
    // lies at -400 there and at 400 in a left-to-right box.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const left = sign * index * el.clientWidth;
    // Already in place, give or take rounding, as on mounting with index 0.
    if (Math.abs(el.scrollLeft - left) < 2) return;
    // Has to be set before scrolling. On the way from pane 0 to pane 1 an early position of 40 out
    // of 400 still rounds to 0, and onScroll would switch the tab straight back.
    programmatic.current = true;
    el.scrollTo({ left, behavior: first.current ? 'auto' : 'smooth' });
    first.current = false;
    // Drops the timer of an earlier scroll, which would otherwise clear the flag in the middle of
    // this one.
    clearTimeout(settle.current);
    // The end of the scroll is assumed after 450 ms rather than observed; from then on scrolling
    // counts as the user's again.
    settle.current = setTimeout(() => {
      programmatic.current = false;
    }, 450);
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  return (
    <Box
      ref={ref}
      onScroll={() => {
        const el = ref.current;
        // A width of 0, as in a hidden box, would give NaN for the pane, which differs from any
        // index and would be passed to the parent.
        if (!el || programmatic.current || el.clientWidth === 0) return;
        // The absolute value makes this work in both directions. At -210 of 400 the ratio 0.525
        // rounds to 1, so the tab turns just past the middle and the effect above then scrolls the
        // remaining 190 px.
        const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
        if (i !== index) onIndexChange(i);
      }}
      sx={{
        height: 280,
        // Wider than the column by the panes' padding, so the button's glow is not cut at the sides.
        mx: -1.5,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A real form element, so Enter submits as well as the button; noValidate keeps the browser's own
 * messages away. The fixed 100 % basis without shrinking makes a pane exactly as wide as the
 * Pager, on which its position arithmetic relies. Both panes stay mounted, whichever tab is
 * chosen.
 */
function FormPane({ onSubmit, children }: { onSubmit: (e: FormEvent) => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
        pt: 0.5,
        px: 1.5,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/** One single-line field on a dark rounded box with an indigo icon; no automatic capitals. */
function InputField({
  value,
  onChange,
  hint,
  icon,
  isPassword = false,
  autoComplete,
}: {
  value: string;
  onChange: (v: string) => void;
  /**
   * Placeholder and aria-label in one, since the field has no visible label.
   */
  hint: string;
  icon: ReactNode;
  /**
   * Only switches the input type; there is no control to reveal the text.
   */
  isPassword?: boolean;
  autoComplete?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        height: 54,
        flexShrink: 0,
        borderRadius: '14px',
        bgcolor: palette.nightSurface,
        border: `1px solid ${palette.nightBorder}`,
        transition: 'border-color 150ms',
        '&:focus-within': { borderColor: INDIGO },
        '& svg': { color: INDIGO, fontSize: 22 },
      }}
    >
      {icon}
      <InputBase
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        type={isPassword ? 'password' : 'text'}
        autoComplete={autoComplete}
        inputProps={{
          'aria-label': hint,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          inputMode: 'text',
        }}
        sx={{
          color: palette.grey50,
          fontSize: 15,
          // The prefixed form: the styling cache's prefixer cannot expand a bare ::placeholder.
          '& input::placeholder': { color: palette.grey500, opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Has no click handler: it works through the submit event of the form around it and does nothing
 * outside a FormPane.
 */
function SubmitButton({ disabled, icon, label }: { disabled: boolean; icon: ReactNode; label: string }) {
  return (
    <Button
      type="submit"
      disabled={disabled}
      startIcon={icon}
      sx={{
        mt: 0.5,
        height: 52,
        flexShrink: 0,
        borderRadius: '14px',
        fontSize: 16,
        fontWeight: 800,
        color: palette.white,
        background: `linear-gradient(90deg, ${INDIGO}, ${PINK})`,
        boxShadow: '0 6px 14px rgba(99,102,241,0.3)',
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
        '&.Mui-disabled': {
          color: 'rgba(255,255,255,0.6)',
          background: palette.nightBorder,
          boxShadow: 'none',
        },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The closing light: a full-screen disc growing to 3.2 times its size on the
 * standard ease while it brightens over the first 40 % and fades after.
 */
function BeamLight({ onEnd }: { onEnd: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Starts the light on mounting and calls onEnd exactly once per run, whether the light finishes,
  // is cancelled or the component goes away.
  useEffect(() => {
    const el = ref.current;
    let ended = false;
    const end = () => {
      // The finished promise and the cleanup can both get here; the first call wins.
      if (ended) return;
      ended = true;
      onEnd();
    };
    // Without the Web Animations API nothing is drawn, but the timer below keeps the same length,
    // so the submission goes on as usual.
    if (el && typeof el.animate === 'function') {
      const grow = el.animate([{ transform: 'scale(0)' }, { transform: 'scale(3.2)' }], {
        duration: BEAM_MS,
        easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
        fill: 'forwards',
      });
      // Separate from the growth because its easing differs. That easing spans the whole run, so
      // the peak at offset 0.4 falls a little later than 360 of the 900 ms.
      const glow = el.animate(
        [
          { opacity: 0, offset: 0 },
          { opacity: 1, offset: 0.4 },
          { opacity: 0, offset: 1 },
        ],
        { duration: BEAM_MS, easing: 'ease-in-out', fill: 'forwards' },
      );
      // Cancelling rejects this promise, so end is passed for both outcomes and no rejection is
      // left unhandled. Both animations last equally long, so waiting for one is enough.
      void grow.finished.then(end, end);
      return () => {
        grow.cancel();
        glow.cancel();
        // Lets the awaiting submission continue when the page disappears during the light.
        end();
      };
    }
    const t = setTimeout(end, BEAM_MS);
    return () => {
      clearTimeout(t);
      end();
    };
  }, [onEnd]);
  // Invisible and scaled to 0 until the effect runs, so no full disc flashes up first. On a 400 by
  // 800 screen the disc is 400 px wide and grows to 1280, beyond the diagonal of about 894. It
  // takes no pointer events, which leaves the close button below it clickable.
  return (
    <Box
      ref={ref}
      data-testid="beam"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        m: 'auto',
        width: 'min(100vw, 100vh)',
        height: 'min(100vw, 100vh)',
        borderRadius: '50%',
        pointerEvents: 'none',
        zIndex: 5,
        opacity: 0,
        transform: 'scale(0)',
        background: `radial-gradient(circle, ${palette.white} 0%, ${CYAN} 25%, ${INDIGO} 50%, ${PINK} 72%, transparent 100%)`,
      }}
    />
  );
}

/**
 * authRoute.tsx loads this module by a dynamic import, while this module imports navigateToAuth
 * from there statically. Making both static would close an import cycle and pull the page into the
 * code that merely declares the route.
 */
export default AuthScreen;
