/*
 * Shows three legal texts as tabbed, swipeable pages under a back bar. The selected tab index is
 * the only state: a tap on a tab and an index reported by the swipe area go through the same
 * setter, so the strip and the page follow one number. Each page is its own scrolling column of
 * cards, built from a list of titled sections.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useAppColors } from '#/core/theme/AppColors';
import { SwipeTabs } from '#/features/details/SwipeTabs';
import { BackAppBar } from '#/widgets/BackAppBar';
import { PRIVACY_SECTIONS, TERMS_SECTIONS, dmcaSections, type LegalSection } from './legalTexts';

const INDIGO = '#6366F1';

const TAB_LABELS = ['📜 الشروط والأحكام', '🔒 سياسة الخصوصية', '⚖️ حقوق الملكية (DMCA)'] as const;

/**
 * Cards sit in a flex column of fixed height, and flexShrink 0 keeps each at its full height so
 * that the surplus scrolls. The pre-line setting keeps the line breaks written inside a section's
 * body.
 */
function SectionCard({ section }: { section: LegalSection }) {
  const c = useAppColors();
  return (
    <Box
      data-testid="legal-section"
      sx={{ flexShrink: 0, p: 2, borderRadius: '16px', bgcolor: c.surface, border: `1px solid ${c.border}` }}
    >
      <Typography component="h2" sx={{ fontSize: 15.5, fontWeight: 800, color: c.textPrimary, mb: 1 }}>
        {section.title}
      </Typography>
      <Typography sx={{ fontSize: 13.5, lineHeight: 1.6, color: c.textSecondary, whiteSpace: 'pre-line' }}>
        {section.body}
      </Typography>
    </Box>
  );
}

/**
 * Titles serve as React keys, so two sections of one list must not share a title. The bottom
 * padding adds the device's safe-area inset to 24 px, which keeps the last card clear of it.
 */
function SectionList({ sections }: { sections: readonly LegalSection[] }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {sections.map((s) => (
        <SectionCard key={s.title} section={s} />
      ))}
    </Box>
  );
}

/** The terms of use, the privacy policy and the copyright notice, one tab each. */
export default function TermsAndPrivacyScreen() {
  const c = useAppColors();
  const [tab, setTab] = useState(0);
  return (
    <Box
      data-testid="terms-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: c.background }}
    >
      <BackAppBar
        title={
          // The long title stays on one line of a phone's bar.
          <Box component="span" sx={{ fontSize: 16 }}>
            الشروط والأحكام وسياسة الخصوصية 📜
          </Box>
        }
        heading
      />
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          bgcolor: c.surface,
          borderBottom: `1px solid ${c.border}`,
          minHeight: 52,
          '& .MuiTabs-indicator': { bgcolor: INDIGO, height: 3, borderRadius: '3px 3px 0 0' },
          '& .MuiTab-root': {
            minHeight: 52,
            px: 0.75,
            fontSize: 12.5,
            fontWeight: 700,
            lineHeight: 1.35,
            color: c.textSecondary,
          },
          '& .MuiTab-root.Mui-selected': { color: c.primaryText, fontWeight: 800 },
        }}
      >
        {TAB_LABELS.map((label, i) => (
          <Tab
            key={label}
            label={label}
            id={'terms-tab-' + String(i)}
            aria-controls={'terms-tabpanel-' + String(i)}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipeTabs index={tab} onIndexChange={setTab} idPrefix="terms">
          <SectionList sections={TERMS_SECTIONS} />
          <SectionList sections={PRIVACY_SECTIONS} />
          <SectionList sections={dmcaSections()} />
        </SwipeTabs>
      </Box>
    </Box>
  );
}
