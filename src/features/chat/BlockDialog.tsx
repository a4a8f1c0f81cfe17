import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { plainDialogProps } from '#/core/widgets/dialogPaper';
import { cleanOutside } from './outsideText';
import { RED, useSocialColors } from './socialColors';

function BlockConfirmView({ name, suffix, text }: { name: string; suffix: string; text: string }) {
  const colors = useSocialColors();
  const { close } = useRoute();
  return (
    <Box data-testid="block-dialog" sx={{ p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <BlockIcon sx={{ color: RED, flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: colors.text, minWidth: 0 }}>
          {'حظر '}
          <bdi dir="auto">{cleanOutside(name)}</bdi>
          {suffix}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: colors.textDim, lineHeight: 1.7 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button onClick={() => close(false)} sx={{ color: colors.textDim, fontWeight: 700 }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: RED,
            color: '#fff',
            fontWeight: 800,
            borderRadius: '10px',
            boxShadow: 'none',
            '&:hover': { bgcolor: '#DC2626', boxShadow: 'none' },
          }}
        >
          حظر مؤكد 🚫
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks before blocking a hunter, in a dialog edged in red. Resolves true only
 * for the confirm button; cancel, back and a tap outside answer no.
 */
export async function confirmBlock(name: string, suffix: string, text: string): Promise<boolean> {
  const answer = await push<boolean>(
    dialogRoute(() => <BlockConfirmView name={name} suffix={suffix} text={text} />, {
      name: 'block-confirm',
      dialogProps: plainDialogProps({ dark: '#0A0E1A', light: '#FFFFFF', radius: 20, edge: `${RED}80` }),
    }),
  );
  return answer === true;
}
