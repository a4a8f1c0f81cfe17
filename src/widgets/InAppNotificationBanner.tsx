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

export interface BannerStyle {
  Icon: ComponentType<SvgIconProps>;
  color: string;
  /** Whether the small "عرض" label shows. */
  view: boolean;
}

const STYLES: Record<string, BannerStyle> = {
  friend_request: { Icon: PersonAddAlt1Icon, color: '#00E5FF', view: true },
  friend_accept: { Icon: PeopleIcon, color: '#10B981', view: true },
  chat_message: { Icon: ChatBubbleIcon, color: '#6366F1', view: true },
  post_like: { Icon: FavoriteIcon, color: '#EC4899', view: true },
  post_comment: { Icon: ChatIcon, color: '#3B82F6', view: true },
  comment_reply: { Icon: ReplyIcon, color: '#8B5CF6', view: true },
  recommendation_accepted: { Icon: EmojiEventsIcon, color: '#F59E0B', view: false },
  new_chapter: { Icon: MenuBookIcon, color: '#10B981', view: true },
};

const PLAIN: BannerStyle = { Icon: NotificationsActiveIcon, color: '#F59E0B', view: false };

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
            color: '#FFFFFF',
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
            color: '#FFFFFF',
            backgroundImage: `linear-gradient(135deg, ${color} 0%, ${color}99 100%)`,
          }}
        >
          عرض
        </Box>
      )}
      <ButtonBase
        aria-label="إغلاق"
        onClick={onClose}
        sx={{ flexShrink: 0, width: 28, height: 28, borderRadius: '50%', color: '#9CA3AF', fontSize: 14 }}
      >
        ✕
      </ButtonBase>
    </Box>
  );
}
