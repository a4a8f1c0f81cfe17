/*
 * Draws the home's sticky bar and the quick menu that opens from it. A tap on the menu button
 * measures that button and pushes the menu as a dialog route; the chosen entry closes the route
 * with its value, which comes back through a promise and is passed to `onMenu`. The bar does not
 * navigate to the chosen place itself: the parent decides what each value, the search button and
 * the bell do. Whether the unread dot shows is also the parent's state.
 */
import { memo, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import HexagonRoundedIcon from '@mui/icons-material/HexagonRounded';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import WorkspacePremiumRoundedIcon from '@mui/icons-material/WorkspacePremiumRounded';
import DownloadForOfflineRoundedIcon from '@mui/icons-material/DownloadForOfflineRounded';
import HelpRoundedIcon from '@mui/icons-material/HelpRounded';
import GavelRoundedIcon from '@mui/icons-material/GavelRounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { IconTile } from '#/widgets/IconTile';

/**
 * In pixels: `sx` reads a height above 1 as px, and one up to 1 as a fraction of the parent.
 */
export const TOP_BAR_HEIGHT = 75;

/**
 * The home's `onMenu` switches over these values. A new one needs an entry in `QUICK_MENU` and a
 * case there; without the case, tapping it closes the menu and nothing more happens. Values must
 * not be empty strings, since the bar drops a falsy result.
 */
export type QuickMenuValue = 'devs' | 'downloads' | 'faq' | 'terms' | 'hunter' | 'notifs';

interface QuickMenuEntry {
  /**
   * Both the React key and the result of the menu, so it must be unique in the list.
   */
  value: QuickMenuValue;
  title: string;
  subtitle: string;
  /**
   * Must be a six-digit hex colour. The menu appends '22' as the alpha byte for the tile behind
   * the icon, so '#8BC34A' becomes '#8BC34A22', about 13% opaque. A colour name or an `rgb()`
   * string would turn into invalid CSS there.
   */
  color: string;
  /**
   * Created once with the list and reused each time the menu opens. It sets no colour, so it takes
   * the entry's colour from the tile around it.
   */
  icon: ReactElement;
}

/**
 * The menu shows the entries in this order.
 */
export const QUICK_MENU: readonly QuickMenuEntry[] = [
  {
    value: 'devs',
    title: 'نقابة المطورين والدعم الفني 👑',
    subtitle: 'مؤسسو المنظومة، بريد الدعم، والتواصل',
    color: palette.teal,
    icon: <WorkspacePremiumRoundedIcon />,
  },
  {
    value: 'downloads',
    title: 'المكتبة والتحميلات أوفلاين 📥',
    subtitle: 'استعرض المانجا والفصول المحملة بملفك',
    color: palette.indigo,
    icon: <DownloadForOfflineRoundedIcon />,
  },
  {
    value: 'faq',
    title: 'الأسئلة الشائعة وشرح النظام ❓',
    subtitle: 'دليل الاستخدام والتحميل ونظام الصيادين',
    color: palette.amber,
    icon: <HelpRoundedIcon />,
  },
  {
    value: 'terms',
    title: 'الشروط والأحكام والخصوصية 📜',
    subtitle: 'سياسة المتجر وحماية البيانات وحقوق DMCA',
    color: palette.pink,
    icon: <GavelRoundedIcon />,
  },
  {
    value: 'hunter',
    title: 'لوحة الصياد ورتب الـ RPG ⚡',
    subtitle: 'متابعة نقاط المانا والترقية ومهام اليوم',
    color: palette.violet,
    icon: <BoltRoundedIcon />,
  },
  {
    value: 'notifs',
    title: 'مركز بث الإشعارات والتنبيهات 🔔',
    subtitle: 'تنبيهات الفصول والحدث الفوري',
    color: '#8BC34A',
    icon: <CampaignRoundedIcon />,
  },
];

function QuickMenu() {
  // Closes the route this menu is drawn in, so `QuickMenu` works only inside a pushed route. The
  // value given to `close` is what the promise from `showQuickMenu` resolves with.
  const { close } = useRoute();
  const colors = useAppColors();
  return (
    <Box
      role="menu"
      aria-label="شاشة تحكم النظام واختصارات الصياد"
      sx={{ py: 1, width: 300, maxWidth: '86vw' }}
    >
      {QUICK_MENU.map((entry) => (
        <ButtonBase
          key={entry.value}
          role="menuitem"
          onClick={() => close(entry.value)}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.1, textAlign: 'start' }}
        >
          <Box
            sx={{
              width: 38,
              height: 38,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: entry.color,
              bgcolor: `${entry.color}22`,
            }}
          >
            {entry.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: colors.textPrimary }}>
              {entry.title}
            </Typography>
            <Typography sx={{ fontSize: 11, color: colors.textSecondary }}>{entry.subtitle}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Opens the quick menu 52 px below `anchor`; resolves with the chosen entry, or nothing. */
export function showQuickMenu(anchor: HTMLElement | null): Promise<QuickMenuValue | undefined> {
  // Measured once, at the call. The menu is then fixed to the window, so it does not follow the
  // button if the window is resized while it is open. Without an anchor it falls back to 52 px
  // from the top and 8 px from the right.
  const rect = anchor?.getBoundingClientRect();
  // A button whose top is at 12 puts the menu at 64. The distance from the right is kept to at
  // least 8 px: in a 400 px window, a button ending at 384 gives 16, and one ending at 396 gives 8
  // instead of 4.
  const top = (rect?.top ?? 0) + 52;
  // Inline coordinates: they stay physical, the menu opens under the button at the screen's start (right).
  const right = rect ? Math.max(8, window.innerWidth - rect.right) : 8;
  // The dialog's paper is normally centred with a margin around it. The fixed position takes it
  // out of that layout, and the zero margin keeps the computed offsets exact.
  return push(
    dialogRoute<QuickMenuValue>(() => <QuickMenu />, {
      name: 'home-quick-menu',
      transition: 'fade',
      dialogProps: {
        slotProps: {
          backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.25)' } },
          paper: {
            style: { position: 'fixed', top, right, margin: 0 },
            sx: { borderRadius: '18px', border: '1px solid rgba(99,102,241,0.25)' },
          },
        },
      },
    }),
  );
}

/**
 * The bar is memoised, so these callbacks should keep their identity between the parent's renders;
 * a new function each time would redraw the bar with every load that arrives.
 */
interface Props {
  hasUnread: boolean;
  /**
   * Called only after an entry is chosen, not when the menu is dismissed.
   */
  onMenu: (value: QuickMenuValue) => void;
  onBell: () => void;
  onSearch: () => void;
}

/** The pinned, blurred bar: the quick menu at the start, search and the bell at the end. */
export const HomeTopBar = memo(function HomeTopBar({ hasUnread, onMenu, onBell, onSearch }: Props) {
  // `isDark` picks the bar's background below. Both choices are 92% opaque, since the blur of the
  // content scrolling underneath shows only through a background that is not solid.
  const colors = useAppColors();
  // Read at the tap and not while rendering, so the menu is placed by where the button is at that
  // moment.
  const menuRef = useRef<HTMLButtonElement | null>(null);
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 4,
        height: TOP_BAR_HEIGHT,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: colors.isDark ? 'rgba(13, 15, 20, 0.92)' : 'rgba(248, 250, 252, 0.92)',
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
      }}
    >
      {/* The tooltip describes the button; its name stays the text it shows. */}
      <Tooltip title="شاشة تحكم النظام واختصارات الصياد" describeChild>
        <ButtonBase
          ref={menuRef}
          aria-haspopup="menu"
          onClick={() => {
            // The handler does not wait for the menu, hence `void`. The `onMenu` called later is
            // the one from the render in which the tap happened, even if the bar is given another
            // while the menu is open.
            void showQuickMenu(menuRef.current).then((value) => {
              // Dismissing the menu resolves with undefined, which stops here.
              if (value) onMenu(value);
            });
          }}
          sx={{ gap: 1, borderRadius: '14px', px: 1, py: '6px', justifyContent: 'flex-start', minWidth: 0 }}
        >
          <IconTile
            background="linear-gradient(135deg, rgba(99,102,241,0.25), rgba(236,72,153,0.25))"
            border="1px solid rgba(99,102,241,0.45)"
          >
            <HexagonRoundedIcon sx={{ color: palette.indigoLight, fontSize: 24 }} />
          </IconTile>
          <Box sx={{ textAlign: 'start', minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
              <Typography
                sx={{ fontSize: 14, fontWeight: 800, color: colors.textPrimary, whiteSpace: 'nowrap' }}
              >
                نظام الصياد • SYSTEM
              </Typography>
              <KeyboardArrowDownRoundedIcon sx={{ fontSize: 18, color: colors.textSecondary }} />
            </Box>
            <Typography sx={{ fontSize: 11, color: colors.textSecondary, whiteSpace: 'nowrap' }}>
              قائمة التحكم والاختصارات ⚡
            </Typography>
          </Box>
        </ButtonBase>
      </Tooltip>
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="البحث" onClick={onSearch} sx={{ color: colors.textPrimary }}>
        <SearchRoundedIcon />
      </IconButton>
      <IconButton
        aria-label="الإشعارات"
        onClick={onBell}
        sx={{ position: 'relative', color: palette.indigo }}
      >
        <NotificationsActiveRoundedIcon />
        {hasUnread && (
          <Box
            data-testid="unread-dot"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 9,
              height: 9,
              borderRadius: '50%',
              bgcolor: palette.pink,
              boxShadow: '0 0 8px 2px rgba(236,72,153,0.7)',
            }}
          />
        )}
      </IconButton>
    </Box>
  );
});
