import { useState } from 'react';
import Box from '@mui/material/Box';
import { useGeneratedAvatar } from './avatarGenerator';

/**
 * Marks an avatar text as a seed for an avatar drawn on the device. This app
 * never writes it; it only recognises avatar texts written elsewhere.
 */
export const GENERATED_AVATAR_PREFIX = 'avatar:';

const FALLBACK_SEED = 'quorvex';
const CIRCLE_BG = '#0D1322';

export type AvatarForm = { kind: 'generated'; seed: string } | { kind: 'image'; url: string };

function isImageAddress(text: string): boolean {
  return text.startsWith('https:') || text.startsWith('http:') || text.startsWith('data:image/');
}

/** How an avatar text is drawn: a generated seed, an image address, or the name's generated avatar. */
export function avatarForm(avatar: string | null | undefined, name: string): AvatarForm {
  if (typeof avatar === 'string' && avatar.startsWith(GENERATED_AVATAR_PREFIX)) {
    return { kind: 'generated', seed: avatar.replace(GENERATED_AVATAR_PREFIX, '') };
  }
  if (typeof avatar === 'string' && isImageAddress(avatar)) return { kind: 'image', url: avatar };
  return { kind: 'generated', seed: name === '' ? FALLBACK_SEED : name };
}

export interface UserAvatarWidgetProps {
  avatar?: string | null;
  name: string;
  /** The circle's radius in CSS pixels. */
  radius: number;
}

/** A user's avatar in a circle: an image address, or a picture generated from a seed or the name. */
export function UserAvatarWidget({ avatar, name, radius }: UserAvatarWidgetProps) {
  const form = avatarForm(avatar, name);
  const generated = useGeneratedAvatar(form.kind === 'generated' ? form.seed : null);
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  const src = form.kind === 'image' ? (failed === form.url ? undefined : form.url) : generated;
  const initial = Array.from(name.trim())[0] ?? '';
  return (
    <Box
      role="img"
      aria-label={name}
      data-avatar-kind={form.kind}
      sx={{
        width: size,
        height: size,
        minWidth: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: CIRCLE_BG,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(255,255,255,0.7)',
        fontWeight: 700,
        fontSize: Math.max(10, radius * 0.8),
        flexShrink: 0,
      }}
    >
      {src !== undefined ? (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => {
            if (form.kind === 'image') setFailed(form.url);
          }}
          sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        form.kind === 'generated' && initial
      )}
    </Box>
  );
}
