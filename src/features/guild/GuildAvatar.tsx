import Box from '@mui/material/Box';
import { useAppColors } from '#/core/theme/AppColors';
import { SafeImage } from '#/widgets/SafeImage';
import { usableImageUrl } from '#/widgets/imageAddress';
import { initialOf } from './guildFormat';

export interface GuildAvatarProps {
  name: string;
  url: string | null | undefined;
  /** Diameter of the inner circle. */
  size: number;
  /** Colour of the initial. */
  color: string;
  /** The ring around the circle (a colour or gradient); none when absent. */
  ring?: string;
  ringWidth?: number;
  glow?: string;
  fontSize?: number;
}

/**
 * The guild's avatar circle: the picture when the address is usable, else the
 * name's first letter. A picture that fails leaves the circle plain.
 */
export function GuildAvatar({
  name,
  url,
  size,
  color,
  ring,
  ringWidth = 2,
  glow,
  fontSize,
}: GuildAvatarProps) {
  const colors = useAppColors();
  const address = usableImageUrl(url);
  const plain = <Box sx={{ width: size, height: size, bgcolor: colors.background }} />;
  const inner = (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: colors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {address ? (
        <SafeImage imageUrl={address} width={size} height={size} fallback={plain} />
      ) : (
        <Box
          component="span"
          aria-hidden
          sx={{ color, fontWeight: 800, fontSize: fontSize ?? Math.round(size * 0.45), lineHeight: 1 }}
        >
          {initialOf(name)}
        </Box>
      )}
    </Box>
  );
  if (!ring) return inner;
  return (
    <Box
      sx={{
        p: `${String(ringWidth)}px`,
        borderRadius: '50%',
        background: ring,
        boxShadow: glow ? `0 0 12px ${glow}` : undefined,
        flexShrink: 0,
        display: 'inline-flex',
      }}
    >
      {inner}
    </Box>
  );
}
