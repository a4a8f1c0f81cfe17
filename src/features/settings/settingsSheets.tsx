/*
 * Opens the settings page's bottom sheets and confirmation dialogs, and returns each answer as a
 * promise. A sheet is pushed as a route whose builder draws a SheetFrame filled with SheetRows;
 * the tapped option calls close from useRoute, and the value it passes becomes the result of push.
 * The dialogs go through askConfirm instead and share confirmLook. Nothing is stored or applied
 * here, so acting on an answer is left to the caller.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CompressRounded from '@mui/icons-material/CompressRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import HdRounded from '@mui/icons-material/HdRounded';
import SdRounded from '@mui/icons-material/SdRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppConfig } from '#/core/config';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { AppColors, useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { askConfirm } from '#/widgets/ConfirmDialog';
import { INDIGO, PINK, RED_ACCENT } from './settingsRows';

/**
 * The common shell of the three sheets: a grab handle, a heading and a column of options. The
 * bottom padding adds the device's safe area to 16px, so the last option stays clear of a home
 * indicator. The title given here is only the visible heading; the dialog's accessible name is
 * passed separately through named, and the two should match.
 */
function SheetFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const c = useAppColors();
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: c.surface,
        color: c.textPrimary,
        pt: 1.25,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: c.border, mx: 'auto', mb: 1.75 }} />
      <Typography component="h2" sx={{ px: 2.5, pb: 1.25, fontSize: 17, fontWeight: 800 }}>
        {title}
      </Typography>
      <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * One tappable option, shared by the three sheets. It holds no selection of its own: selected only
 * changes the looks (tint, heavier title, tick) and sets aria-current, which is left off entirely
 * when false. A selected row can still be tapped and runs onTap like the others.
 */
function SheetRow({
  leading,
  title,
  subtitle,
  selected = false,
  onTap,
}: {
  /**
   * Drawn as given, before the texts, so the caller sets its size; options in one sheet need equal
   * widths for their titles to line up.
   */
  leading: ReactNode;
  title: string;
  /**
   * Only undefined removes this line, as the language options do.
   */
  subtitle?: ReactNode;
  selected?: boolean;
  onTap: () => void;
}) {
  const c = useAppColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        px: 1.75,
        py: 1.4,
        borderRadius: '14px',
        bgcolor: selected ? withAlpha(INDIGO, 0.1) : 'transparent',
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: selected ? 800 : 600,
            color: selected ? c.primaryText : c.textPrimary,
          }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12, color: c.textSecondary }}>{subtitle}</Typography>
        )}
      </Box>
      {selected && <CheckCircleRounded sx={{ color: INDIGO, fontSize: 22 }} />}
    </ButtonBase>
  );
}

/** A sheet's options: its paper is a dialog named by the sheet's title. */
const named = (name: string, title: string) => ({
  name,
  sheetProps: { slotProps: { paper: { 'aria-label': title } } },
});

// ---------------------------------------------------------------- language

function LanguageOption({ label, selected }: { label: string; selected: boolean }) {
  // The hook gives the route this component is drawn in, so the option has to be rendered inside
  // the sheet for close to end that sheet.
  const { close } = useRoute();
  // The label is a flag emoji, one space and the language's name.
  const cut = label.indexOf(' ');
  // For the English label the flag takes four UTF-16 units, so cut is 4: the flag is units 0 to 3
  // and the name starts at 5. A label must contain a space, since a cut of -1 would chop the last
  // character off instead.
  const flag = label.slice(0, cut);
  // This is both the visible title and the answer given to the caller, so rewording a label
  // changes the value that callers compare with.
  const name = label.slice(cut + 1);
  return (
    <SheetRow
      leading={<Box sx={{ fontSize: 28, lineHeight: 1 }}>{flag}</Box>}
      title={name}
      selected={selected}
      onTap={() => close(name)}
    />
  );
}

/** Answers the language tapped ("العربية", "English"), or nothing when the sheet was closed. */
export function showLanguageSheet(): Promise<string | undefined> {
  // The builder passes selected as fixed values, so the mark does not follow a stored setting.
  return push<string>(
    sheetRoute(
      () => (
        <SheetFrame title="اختر اللغة" testId="language-sheet">
          <LanguageOption label="🇸🇦 العربية" selected />
          <LanguageOption label="🇬🇧 English" selected={false} />
        </SheetFrame>
      ),
      named('language-sheet', 'اختر اللغة'),
    ),
  );
}

// ---------------------------------------------------------------- image quality

const QUALITIES: { label: string; value: string; description: string; icon: ComponentType<SvgIconProps> }[] =
  [
    { label: 'عالية', value: 'high', description: 'أفضل جودة، استهلاك بيانات أكبر', icon: HdRounded },
    { label: 'متوسطة', value: 'medium', description: 'توازن بين الجودة وحجم البيانات', icon: SdRounded },
    {
      label: 'منخفضة',
      value: 'low',
      description: 'توفير البيانات على الشبكات الضعيفة',
      icon: CompressRounded,
    },
  ];

/**
 * Its type is taken from QUALITIES, so a field added to the list is available here without a
 * second declaration.
 */
function QualityOption({ quality, selected }: { quality: (typeof QUALITIES)[number]; selected: boolean }) {
  const c = useAppColors();
  const { close } = useRoute();
  const IconView = quality.icon;
  return (
    <SheetRow
      leading={<IconView sx={{ fontSize: 28, color: selected ? INDIGO : c.textMuted }} />}
      title={quality.label}
      subtitle={quality.description}
      selected={selected}
      onTap={() => close(quality.value)}
    />
  );
}

/** The image quality sheet; a choice only closes it ("high" stays the quality). */
export function showQualitySheet(): Promise<string | undefined> {
  // The answer is the option's value, not its label: tapping the middle option gives "medium", and
  // closing the sheet without a choice gives undefined. The values also serve as React keys, so
  // they must stay unique.
  return push<string>(
    sheetRoute(
      () => (
        <SheetFrame title="جودة الصور" testId="quality-sheet">
          {QUALITIES.map((q) => (
            <QualityOption key={q.value} quality={q} selected={q.value === 'high'} />
          ))}
        </SheetFrame>
      ),
      named('quality-sheet', 'جودة الصور'),
    ),
  );
}

// ---------------------------------------------------------------- report

function ReportSheet() {
  const { close } = useRoute();
  const contacts = AppConfig.contacts;
  // A plain function called while rendering, not a component, so it must not use hooks. One colour
  // serves twice: solid for the icon and at 14% for the square behind it.
  const badge = (IconView: ComponentType<SvgIconProps>, color: string) => (
    <Box
      sx={{
        width: 42,
        height: 42,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withAlpha(color, 0.14),
      }}
    >
      <IconView sx={{ color, fontSize: 22 }} />
    </Box>
  );
  return (
    <SheetFrame title="إبلاغ أو اقتراح" testId="report-sheet">
      <SheetRow
        leading={badge(EmailRounded, INDIGO)}
        title="إرسال بريد إلكتروني"
        subtitle={<bdi>{contacts.supportEmail}</bdi>}
        onTap={() => close()}
      />
      <SheetRow
        leading={badge(SendRounded, '#0088CC')}
        title="تواصل عبر تيليجرام"
        subtitle={<bdi>{contacts.supportChatHandle}</bdi>}
        onTap={() => close()}
      />
    </SheetFrame>
  );
}

/**
 * Neither row passes a value to close, hence the unknown type: the result does not tell which row
 * was tapped.
 */
export function showReportSheet(): Promise<unknown> {
  return push(sheetRoute(() => <ReportSheet />, named('report-sheet', 'إبلاغ أو اقتراح')));
}

// ---------------------------------------------------------------- dialogs

const confirmLook = {
  answersAtEnd: true,
  textSx: { fontSize: 14, lineHeight: 1.8 },
  paperSx: { m: 2.5 },
} as const;

/** Asks before the tour is shown again; true only for a yes. */
export function confirmOnboardingReplay(): Promise<boolean> {
  // The shared look is spread first, so a key written below it would win. This only asks;
  // resetting the tour is up to the caller.
  return askConfirm({
    ...confirmLook,
    name: 'onboarding-replay',
    testId: 'onboarding-replay-dialog',
    title: 'إعادة عرض المقدمة؟',
    text: 'سيتم إعادة عرض شاشة الترحيب والمقدمة عند إعادة فتح التطبيق.',
    confirmLabel: 'تأكيد',
    confirmColor: PINK,
    // A function of the theme, because this code runs outside a component and cannot call
    // useAppColors.
    titleSx: (theme) => ({ fontWeight: 800, fontSize: 17, color: AppColors.textPrimaryFor(theme) }),
  });
}

/** Asks before the account's deletion is requested; true only for a yes. */
export function confirmAccountDeletion(): Promise<boolean> {
  // This only asks, so the caller must request the deletion, and only after true. The red marks
  // the icon, the title and the confirm button alike.
  return askConfirm({
    ...confirmLook,
    name: 'delete-account',
    testId: 'delete-account-dialog',
    icon: <WarningAmberRounded sx={{ color: RED_ACCENT }} />,
    title: 'حذف الحساب؟',
    text: 'هل أنت متأكد من حذف حسابك؟ سيتم حذف جميع بياناتك بشكل نهائي ولا يمكن استرجاعها. هذا الإجراء لا يمكن التراجع عنه.',
    confirmLabel: 'حذف نهائياً',
    confirmColor: RED_ACCENT,
    titleSx: { fontWeight: 800, fontSize: 17, color: RED_ACCENT },
  });
}
