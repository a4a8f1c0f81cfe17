/*
 * Asks for confirmation before a block and turns the outcome into a plain boolean. The dialog is
 * pushed as a route, and the value that route closes with is the answer. Nothing is blocked here;
 * the caller acts on a true result.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { plainDialogProps } from '#/core/widgets/dialogPaper';
import { RedConfirmPanel } from '#/widgets/RedConfirmPanel';
import { cleanOutside } from './outsideText';
import { RED, useSocialColors } from './socialColors';

/**
 * The name sits in its own bdi so that a Latin or mixed name cannot reorder the Arabic words
 * around it. The suffix stays outside, which keeps its punctuation in the heading's direction.
 */
function BlockConfirmView({ name, suffix, text }: { name: string; suffix: string; text: string }) {
  const colors = useSocialColors();
  return (
    <RedConfirmPanel
      testId="block-dialog"
      heading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
          <BlockIcon sx={{ color: RED, flexShrink: 0 }} />
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: colors.text, minWidth: 0 }}>
            {'حظر '}
            <bdi dir="auto">{cleanOutside(name)}</bdi>
            {suffix}
          </Typography>
        </Box>
      }
      text={text}
      mutedColor={colors.textDim}
      confirmLabel="حظر مؤكد 🚫"
    />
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
  // Strict comparison, since a route closed without a value has no boolean to give; whatever is
  // not true counts as no.
  return answer === true;
}
