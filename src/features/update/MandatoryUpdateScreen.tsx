import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import SecurityUpdateWarningIcon from '@mui/icons-material/SecurityUpdateWarning';
import StarIcon from '@mui/icons-material/Star';
import { AppConfig } from '#/core/config';
import type { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { pageRoute, type Route } from '#/core/navigation/Route';
import { useBackGuard } from '#/core/navigation/RouteContext';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { StoreButton } from './StoreButton';
import { palette } from '#/core/theme/palette';

const RED = '#F43F5E';

/** Blocks the app until it is updated; back never leaves it. */
export function MandatoryUpdateScreen({ info }: { info: AppUpdateInfo }) {
  useBackGuard(() => false);
  const required = AppUpdateService.requiredVersion(info);
  return (
    <Box
      role="alertdialog"
      aria-labelledby="mandatory-update-title"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#06070C',
        color: palette.grey50,
        px: 3,
        pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'safe center',
          gap: 2.5,
        }}
      >
        <Box
          sx={{
            width: 104,
            height: 104,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: `${RED}1F`,
            border: `2px solid ${RED}66`,
            boxShadow: `0 0 40px ${RED}40`,
          }}
        >
          <SecurityUpdateWarningIcon sx={{ color: RED, fontSize: 52 }} />
        </Box>
        <Typography
          id="mandatory-update-title"
          component="h1"
          sx={{ fontSize: 22, fontWeight: 800, color: RED, textAlign: 'center' }}
        >
          تحديث إجباري هام مطلوب 🛑
        </Typography>
        <Typography
          sx={{
            fontSize: 14.5,
            lineHeight: 1.8,
            color: palette.grey300,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {'نسختك الحالية (' +
            AppConfig.appVersion +
            ') قديمة ولن تعمل بشكل سليم. يلزم تحديث التطبيق إلى الإصدار (' +
            required +
            ') لمتابعة الاستخدام.'}
        </Typography>
        <Box
          sx={{
            alignSelf: 'stretch',
            p: 2,
            borderRadius: 3,
            bgcolor: '#10121A',
            border: `1px solid ${RED}33`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Box
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: `${RED}26`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <StarIcon sx={{ color: RED, fontSize: 14 }} />
            </Box>
            <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>تغييرات وتحديثات الإصدار الجديد:</Typography>
          </Box>
          <Typography
            sx={{
              fontSize: 13,
              lineHeight: 1.7,
              color: palette.grey400,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {info.updateNotes}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DownloadIcon />}
          onClick={() => void AppUpdateService.launchUpdateUrl(info.updateUrl)}
          sx={{
            height: 52,
            borderRadius: 3.5,
            fontSize: 15.5,
            fontWeight: 800,
            bgcolor: RED,
            color: palette.white,
            boxShadow: `0 8px 24px ${RED}59`,
            '&:hover': { bgcolor: '#E11D48' },
          }}
        >
          تحديث التطبيق الآن 🚀
        </Button>
        <StoreButton
          info={info}
          label="الانتقال للمتجر الرسمي 🛒"
          sx={{ height: 46, borderRadius: 3.5, fontWeight: 700, color: '#FDA4AF', borderColor: `${RED}80` }}
        />
      </Box>
    </Box>
  );
}

/** The mandatory page as a page of its own (the settings screen's manual check). */
export function mandatoryUpdateRoute(info: AppUpdateInfo): Route {
  return pageRoute(() => <MandatoryUpdateScreen info={info} />, {
    name: 'mandatory-update',
    transition: 'fade',
  });
}
