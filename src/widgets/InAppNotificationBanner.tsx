import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChatIcon from '@mui/icons-material/Chat';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ReplyIcon from '@mui/icons-material/Reply';
import { palette } from '#/core/theme/palette';

export interface BannerStyle {
  Icon: ComponentType<SvgIconProps>;
  color: string;
  /** Whether the small "عرض" label shows. */
  view: boolean;
}

const STYLES: Record<string, BannerStyle> = {
  friend_request: { Icon: PersonAddAlt1Icon, color: palette.cyan, view: true },
  friend_accept: { Icon: PeopleIcon, color: palette.green, view: true },
  chat_message: { Icon: ChatBubbleIcon, color: palette.indigo, view: true },
  post_like: { Icon: FavoriteIcon, color: palette.pink, view: true },
  post_comment: { Icon: ChatIcon, color: palette.blue, view: true },
  comment_reply: { Icon: ReplyIcon, color: palette.violet, view: true },
  recommendation_accepted: { Icon: EmojiEventsIcon, color: palette.amber, view: false },
  new_chapter: { Icon: MenuBookIcon, color: palette.green, view: true },
};

const PLAIN: BannerStyle = { Icon: NotificationsActiveIcon, color: palette.amber, view: false };

export function bannerStyle(kind: string): BannerStyle {
  return Object.hasOwn(STYLES, kind) ? STYLES[kind] : PLAIN;
}

export interface InAppNotificationBannerProps {
  title: string;
  body: string;
  kind: string;
  onClose: () => void;
}

/** The in-app notification card shown at the top of whatever screen is open. */
export function InAppNotificationBanner({ title, body, kind, onClose }: InAppNotificationBannerProps) {
  const { Icon, color, view } = bannerStyle(kind);
  return (
    <Box
      role="alert"
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1.25,
        borderRadius: '20px',
        bgcolor: '#0A0E1A',
        backgroundImage: 'linear-gradient(135deg, #0D1020 0%, #141829 100%)',
        border: `1px solid ${color}55`,
        boxShadow: `0 0 18px ${color}33, 0 8px 24px rgba(0,0,0,0.45)`,
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: `${color}22`,
          border: `1px solid ${color}44`,
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            color: palette.white,
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        {body !== '' && (
          <Typography
            sx={{
              color: '#B8C0D0',
              fontSize: 11,
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {body}
          </Typography>
        )}
      </Box>
      {view && (
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1.25,
            py: 0.5,
            borderRadius: '10px',
            fontSize: 11,
            fontWeight: 700,
            color: palette.white,
            backgroundImage: `linear-gradient(135deg, ${color} 0%, ${color}99 100%)`,
          }}
        >
          عرض
        </Box>
      )}
      <ButtonBase
        aria-label="إغلاق"
        onClick={onClose}
        sx={{
          flexShrink: 0,
          width: 28,
          height: 28,
          borderRadius: '50%',
          color: palette.grey400,
          fontSize: 14,
        }}
      >
        ✕
      </ButtonBase>
    </Box>
  );
}
