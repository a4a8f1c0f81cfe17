/*
 * Shows a dialog in which a reader picks one kind of problem with a chapter, may add a note, and
 * sends both to the backend. ReportChapterDialog.show pushes the view as a route and waits for it
 * to close; the view keeps the form in local state and closes itself through useRoute. A
 * submission first gets the device identifier, then sends the report, then closes and queues a
 * snack bar with the outcome. That message goes to the app-level queue, so it can appear after the
 * dialog is gone.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmberRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { api } from '#/core/services/ApiService';
import { DeviceService } from '#/core/services/DeviceService';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { palette } from '#/core/theme/palette';
import { DialogIconTile } from './DialogIconTile';

const INDIGO = palette.indigo;
const AMBER = palette.gold;
const GREEN = palette.materialGreen;
const RED_ACCENT = palette.redAccent;
const SURFACE = '#12121F';

/**
 * The value is what the report sends and the label is only what the chip shows, so a label can be
 * reworded freely. The form starts on 'missing_pages'; without an entry of that value no chip
 * would start out selected.
 */
export const ISSUE_TYPES = [
  { value: 'missing_pages', label: '📄 صفحات مفقودة' },
  { value: 'image_error', label: '🖼️ الصور لا تظهر' },
  { value: 'wrong_order', label: '🔀 ترتيب غير صحيح' },
  { value: 'bad_translation', label: '📝 ترجمة غير واضحة' },
  { value: 'other', label: '⚠️ مشكلة أخرى' },
] as const;

export const REPORT_SENT = 'تم إرسال البلاغ بنجاح للإدارة! شكرًا لمساعدتك ⚡';
export const REPORT_FAILED = 'حدث خطأ أثناء إرسال البلاغ، يرجى المحاولة لاحقاً.';

export interface ReportChapterDialogProps {
  mangaSlug: string;
  mangaTitle: string;
  /** The chapter number as text, as the report shows and sends it. */
  chapterNumber: string;
}

function bold(text: string) {
  return (
    <Box component="span" sx={{ fontWeight: 700 }}>
      {text}
    </Box>
  );
}

/**
 * Holds the form and its single submission. While a report is being sent both buttons are disabled
 * but the chips and the text field still react; such edits do not reach the report under way,
 * because submit works with the values of the render whose button was tapped.
 */
function ReportChapterView({ mangaSlug, mangaTitle, chapterNumber }: ReportChapterDialogProps) {
  const { close } = useRoute();
  const [issueType, setIssueType] = useState<string>('missing_pages');
  const [details, setDetails] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  // Read after each wait, since the dialog can be gone by the time an answer arrives.
  const shown = useMountedRef();
  // Kept beside the isSubmitting state because a ref changes at once, while a state change is seen
  // only by the next render's closure. The ref guards submit; the state drives the disabled
  // buttons and the spinner.
  const submitting = useRef(false);

  const submit = async () => {
    // One submission at a time, even for two taps within one frame.
    if (submitting.current) return;
    // Must be set before the first await: until then nothing else can run, so a second call is
    // sure to find it true.
    submitting.current = true;
    setSubmitting(true);
    try {
      // Awaited inside the try, so a rejected identifier skips the request and goes to the catch:
      // no report is sent without one.
      const deviceId = await DeviceService.getDeviceId();
      // A refused or unanswered report comes back as a result with ok false and still leads to a
      // message; only a rejection goes to the catch. Details of three spaces are trimmed to an
      // empty string and sent that way, since the note is optional.
      const { ok } = await api.submitChapterReport({
        chapterNumber,
        details: details.trim(),
        deviceId,
        issueType,
        seriesSlug: mangaSlug,
        seriesTitle: mangaTitle,
      });
      // If the dialog was closed while the report was on its way, neither a second close nor a
      // message follows; the report itself is not cancelled.
      if (shown.current) {
        close();
        // The text and the colour hang on the same flag: ok true gives REPORT_SENT in green, ok
        // false gives REPORT_FAILED in red. The dialog closes in both cases, so another try means
        // opening it again.
        showSnackBar({
          message: bold(ok ? REPORT_SENT : REPORT_FAILED),
          color: ok ? GREEN : RED_ACCENT,
          floating: true,
        });
      }
    } catch {
      // Ends without any message, unlike a result with ok false.
      if (shown.current) close();
    } finally {
      // Runs after success, refusal and rejection alike. The ref is released even when the view is
      // gone, but the state is touched only while it is mounted.
      submitting.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <Box data-testid="report-chapter-dialog" sx={{ p: 2.5, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
        <DialogIconTile color={AMBER} tint="rgba(255,193,7,0.15)">
          <WarningAmberIcon />
        </DialogIconTile>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: palette.white, fontSize: 16, fontWeight: 700 }}>
            الإبلاغ عن مشكلة بالفصل
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 11, overflowWrap: 'anywhere' }}>
            {'الفصل ' + chapterNumber + ' • ' + mangaTitle}
          </Typography>
        </Box>
      </Box>

      <Typography sx={{ color: palette.white, fontSize: 13, fontWeight: 600, mb: 1 }}>
        اختر نوع المشكلة:
      </Typography>
      <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2.5 }}>
        {ISSUE_TYPES.map((t) => {
          // The values are distinct and issueType only ever takes one of them, so exactly one chip
          // is selected at a time.
          const selected = t.value === issueType;
          return (
            <Chip
              key={t.value}
              role="radio"
              aria-checked={selected}
              label={t.label}
              onClick={() => {
                // Tapping the selected chip does nothing, as with a radio button: a choice can be
                // changed but not cleared.
                if (!selected) setIssueType(t.value);
              }}
              sx={{
                bgcolor: selected ? INDIGO : '#1A1A24',
                color: selected ? palette.black : 'rgba(255,255,255,0.7)',
                fontWeight: selected ? 700 : 400,
                border: '1px solid',
                borderColor: selected ? INDIGO : 'rgba(255,255,255,0.08)',
                '&:hover': { bgcolor: selected ? INDIGO : '#24243a' },
              }}
            />
          );
        })}
      </Box>

      <Typography sx={{ color: palette.white, fontSize: 13, fontWeight: 600, mb: 1 }}>
        تفاصيل إضافية (اختياري):
      </Typography>
      <TextField
        value={details}
        onChange={(e) => setDetails(e.target.value)}
        placeholder="اكتب ملاحظاتك لمساعدة الإدارة في حل المشكلة..."
        multiline
        rows={3}
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': 'تفاصيل إضافية (اختياري):' } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            color: palette.white,
            fontSize: 13,
            '& fieldset': { borderColor: 'rgba(255,255,255,0.15)' },
            '&.Mui-focused fieldset': { borderColor: INDIGO },
          },
        }}
      />

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button disabled={isSubmitting} onClick={() => close()} sx={{ color: 'rgba(255,255,255,0.7)' }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void submit()}
          sx={{
            bgcolor: INDIGO,
            color: palette.black,
            fontWeight: 700,
            minWidth: 132,
            '&.Mui-disabled': { bgcolor: 'rgba(99,102,241,0.6)', color: palette.black },
          }}
        >
          {isSubmitting ? (
            <CircularProgress aria-label="جاري الإرسال" size={16} sx={{ color: palette.black }} />
          ) : (
            'إرسال البلاغ 🚀'
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** The reader's "this chapter is broken" report; no sign-in needed, the device identifier stands in. */
export const ReportChapterDialog = {
  /** Opens over the current page; resolves when the dialog closes. */
  async show(chapterNumber: string, mangaSlug: string, mangaTitle: string): Promise<void> {
    // The route's result is awaited and dropped, so callers learn that the dialog closed but not
    // whether a report was sent, cancelled or refused.
    await push(
      dialogRoute(
        () => (
          <ReportChapterView chapterNumber={chapterNumber} mangaSlug={mangaSlug} mangaTitle={mangaTitle} />
        ),
        {
          name: 'report-chapter',
          dialogProps: {
            fullWidth: true,
            maxWidth: 'xs',
            slotProps: {
              paper: {
                sx: {
                  bgcolor: SURFACE,
                  backgroundImage: 'none',
                  borderRadius: '20px',
                  border: '1px solid rgba(99,102,241,0.35)',
                  m: 2,
                  width: 'calc(100% - 32px)',
                },
              },
            },
          },
        },
      ),
    );
  },
};
