import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import type { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { StoreButton } from './StoreButton';
import { palette } from '#/core/theme/palette';

const INDIGO = palette.indigo;
const VIOLET = palette.violet;

/** The optional-update dialog: what is new and a way to the new version. */
export function AppUpdateDialog({ info }: { info: AppUpdateInfo }) {
  const { close } = useRoute();
  const onUpdate = () => {
    void AppUpdateService.launchUpdateUrl(info.updateUrl);
    if (!info.isMandatory) close();
  };
  return (
    <Box sx={{ p: 3, pt: 3.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${INDIGO}, ${VIOLET})`,
          boxShadow: `0 0 24px ${INDIGO}80`,
        }}
      >
        <SystemUpdateIcon sx={{ color: palette.white, fontSize: 36 }} />
      </Box>
      <Typography
        component="h2"
        sx={{
          fontSize: 19,
          fontWeight: 800,
          color: palette.grey50,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {info.updateTitle}
      </Typography>
      <Box
        sx={{
          px: 1.5,
          py: 0.25,
          borderRadius: 99,
          bgcolor: `${INDIGO}26`,
          border: `1px solid ${INDIGO}66`,
        }}
      >
        <Typography
          sx={{ fontSize: 12, fontWeight: 700, color: palette.indigoPale, overflowWrap: 'anywhere' }}
        >
          {'الإصدار الجديد v' + info.latestVersion}
        </Typography>
      </Box>
      <Box
        sx={{
          alignSelf: 'stretch',
          p: 1.75,
          borderRadius: 3,
          bgcolor: palette.night,
          border: `1px solid ${palette.nightBorder}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
          <AutoAwesomeIcon sx={{ color: palette.amber, fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.grey50 }}>
            ما الجديد في هذا التحديث:
          </Typography>
        </Box>
        <Typography
          sx={{
            fontSize: 13,
            lineHeight: 1.7,
            color: palette.grey400,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            maxHeight: 180,
            overflowY: 'auto',
          }}
        >
          {info.updateNotes}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<DownloadIcon />}
        onClick={onUpdate}
        sx={{
          height: 48,
          borderRadius: 3,
          fontWeight: 800,
          fontSize: 15,
          bgcolor: INDIGO,
          color: palette.white,
          boxShadow: `0 6px 18px ${INDIGO}59`,
          '&:hover': { bgcolor: '#5458E8' },
        }}
      >
        تحديث الآن 🚀
      </Button>
      <StoreButton
        info={info}
        label="الذهاب للمتجر الرسمي 🛒"
        sx={{
          height: 44,
          borderRadius: 3,
          fontWeight: 700,
          color: palette.indigoPale,
          borderColor: `${INDIGO}80`,
        }}
      />
      {!info.isMandatory && (
        <Button onClick={() => close()} sx={{ color: palette.grey400, fontWeight: 600 }}>
          تذكيري لاحقاً ⏰
        </Button>
      )}
    </Box>
  );
}

/** Opens the dialog over the current page; resolves when it closes. */
AppUpdateDialog.show = (info: AppUpdateInfo): Promise<void> =>
  push(
    dialogRoute<void>(() => <AppUpdateDialog info={info} />, {
      name: 'update-dialog',
      barrierDismissible: !info.isMandatory,
      dialogProps: {
        slotProps: {
          paper: {
            sx: {
              m: 2,
              width: '100%',
              maxWidth: 380,
              borderRadius: 6,
              bgcolor: '#12141D',
              backgroundImage: 'none',
              border: `1px solid ${INDIGO}59`,
              boxShadow: `0 0 40px ${INDIGO}40`,
            },
          },
        },
      },
    }),
  ).then(() => undefined);
