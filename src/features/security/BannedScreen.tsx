/*
 * Builds the lockout page: a title and message chosen from the lockout type, the shortened device
 * identifier, a button that checks the lockout again and one that opens the support chat. The
 * small functions turn the type, message and identifier into texts and hold no state, and the
 * component arranges them in the shared lockout parts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GavelIcon from '@mui/icons-material/Gavel';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { AppConfig } from '#/core/config';
import { openExternal } from '#/platform/urlLauncher';
import {
  LockoutBadge,
  LockoutEmblem,
  LockoutMessage,
  LockoutPage,
  LockoutRecheckButton,
  LockoutTitle,
  lockoutButtonSx,
} from './lockoutParts';
import { BANNED_BACKGROUND } from './lockoutBackgrounds';
import { palette } from '#/core/theme/palette';

/**
 * contactText must stay last in the request and end with its label and a space, because the device
 * identifier is appended straight to it.
 */
export const BannedTexts = {
  badge: 'SYSTEM ACCESS DENIED ⚡ LOCKOUT',
  titleDevice: 'تم حظر جهازك من استخدام التطبيق 🛑',
  titleFrozen: 'تم تجميد حسابك مؤقتاً ❄️',
  titleAccount: 'تم حظر حسابك من قبل الإدارة 🛑',
  messageDevice: 'تم حظر هذا الهاتف بسبب مخالفة شروط الاستخدام والتعليمات.',
  messageOther: 'يرجى التواصل مع الدعم الفني لمراجعة سبب الإيقاف وفكه.',
  checking: 'جاري الفحص المباشر...',
  recheck: 'إعادة التحديث وفحص الحظر 🔄',
  contact: 'التواصل مع الإدارة لفك الحظر 💬',
  stillBanned: '🛑 لا يزال الحظر مفعلاً على هذا الجهاز أو الحساب من الإدارة',
  contactText: 'مرحباً إدارة Quorvex، أرغب في تقديم طلب فك الحظر عن جهازي/حسابي. Device ID: ',
} as const;

const RED = palette.red;
/**
 * Used with two hex digits added for opacity, so this and CYAN must be six-digit hex colours. For
 * example, 99 is 153 of 255, or 60%, and 40 is 64 of 255, about 25%.
 */
const RED_ACCENT = palette.redAccent;
const CYAN = palette.cyan;

/**
 * A type other than the two tested, null included, gets the account title.
 */
export function bannedTitle(type: string | null): string {
  if (type === 'device_banned') return BannedTexts.titleDevice;
  if (type === 'user_frozen') return BannedTexts.titleFrozen;
  return BannedTexts.titleAccount;
}

/** The lockout message; only a missing one falls back to the type's text (an empty one shows empty). */
export function bannedMessage(type: string | null, message: string | null): string {
  if (message !== null) return message;
  // A frozen account and a banned one share the same fallback, unlike their titles.
  return type === 'device_banned' ? BannedTexts.messageDevice : BannedTexts.messageOther;
}

/**
 * For display only: 18 characters or fewer show whole, while 19 become the first 18 and three
 * dots. The support request carries the full identifier.
 */
export function shortDeviceId(id: string): string {
  return id.length > 18 ? `${id.slice(0, 18)}...` : id;
}

/** The support chat address with the request text and the device identifier. */
export function supportContactUrl(deviceId: string): string {
  // Text and identifier are encoded together because the text holds spaces, a slash and Arabic
  // letters. The configured address is left as it is, so it has to end where the message text
  // belongs.
  return AppConfig.supportContactUrl + encodeURIComponent(BannedTexts.contactText + deviceId);
}

interface Props {
  type: string | null;
  /**
   * null means no message was given and picks the fallback; an empty string is shown as it is.
   */
  message: string | null;
  /**
   * An empty identifier hides the device box, but the contact button stays and sends the request
   * without one.
   */
  deviceId: string;
}

/** Stands in place of the page stack while an account or device is shut out. */
export function BannedScreen({ type, message, deviceId }: Props) {
  // The await matters: without it a rejected opening would escape the catch. On failure the page
  // stays as it was, with the button ready for another try.
  const contactAdmin = async () => {
    try {
      await openExternal(supportContactUrl(deviceId));
    } catch {
      /* nothing to open */
    }
  };

  // The device box is set left to right so that the Latin label, the identifier and its trailing
  // dots keep their order among the Arabic texts. The recheck button is given its waiting and
  // still-locked texts from here, while the contact button works apart from it.
  return (
    <LockoutPage background={BANNED_BACKGROUND} glow="rgba(239,68,68,0.22)">
      <LockoutEmblem color={RED}>
        <GavelIcon />
      </LockoutEmblem>
      <LockoutBadge color={RED}>{BannedTexts.badge}</LockoutBadge>
      <LockoutTitle>{bannedTitle(type)}</LockoutTitle>
      <LockoutMessage>{bannedMessage(type, message)}</LockoutMessage>
      {deviceId !== '' && (
        <Box
          data-testid="device-id"
          dir="ltr"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 0.75,
            borderRadius: '10px',
            bgcolor: 'rgba(255,255,255,0.05)',
            border: `1px solid ${palette.nightBorder}`,
            color: palette.grey400,
            fontSize: 13,
          }}
        >
          <PhoneAndroidIcon sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ fontFamily: 'ui-monospace, "Roboto Mono", monospace' }}>
            {'Device ID: ' + shortDeviceId(deviceId)}
          </Box>
        </Box>
      )}
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
        <LockoutRecheckButton
          variant="outlined"
          label={BannedTexts.recheck}
          checkingLabel={BannedTexts.checking}
          stillLocked={BannedTexts.stillBanned}
          noticeColor={RED_ACCENT}
          spinnerColor={CYAN}
          sx={{
            ...lockoutButtonSx,
            color: CYAN,
            borderColor: `${CYAN}99`,
            '&:hover': { borderColor: CYAN, bgcolor: `${CYAN}14` },
            '&.Mui-disabled': { color: `${CYAN}99`, borderColor: `${CYAN}44` },
          }}
        />
        <Button
          variant="contained"
          onClick={() => void contactAdmin()}
          startIcon={<SupportAgentIcon />}
          sx={{
            ...lockoutButtonSx,
            color: palette.white,
            bgcolor: RED_ACCENT,
            boxShadow: `0 8px 24px ${RED_ACCENT}40`,
            '&:hover': { bgcolor: '#E04848' },
          }}
        >
          {BannedTexts.contact}
        </Button>
      </Box>
    </LockoutPage>
  );
}

export default BannedScreen;
