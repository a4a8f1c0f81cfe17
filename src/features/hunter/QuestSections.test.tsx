/*
 * Checks the quest list and the penalty panel with real QuestProvider objects and a clock the
 * tests control. State is set up on the provider first, through its record methods or by assigning
 * penalty, and the component is then rendered to see which variant appears. The fixed date matters
 * because it decides which three quests the day offers, and moving the clock forward ages a
 * penalty.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DailyQuestsSection, PenaltyPanel } from './QuestSections';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { HunterRank } from '#/core/models/HunterRank';
import { PenaltyState } from '#/core/models/DailyQuest';
import { resetClock, setClock } from '#/core/utils/clock';

const HOUR = 3_600_000;
let now = new Date(2025, 0, 3, 10).getTime(); // read_3_chapters, read_2_series, browse_catalog
// The callback reads the variable on each call, so a test moves time simply by changing now. It is
// put back after each test because the penalty cases advance it.
setClock(() => now);
afterAll(() => resetClock());
afterEach(() => {
  now = new Date(2025, 0, 3, 10).getTime();
});

describe('daily quests section', () => {
  it('shows only a spinner before the quests are loaded', () => {
    render(<DailyQuestsSection quests={new QuestProvider()} />);
    expect(screen.getByTestId('quests-loading')).toBeInTheDocument();
    expect(screen.queryByText('مهمات النظام اليومية')).toBeNull();
  });

  it('shows a bar and count for a multi-chapter quest, and the banner once all are done', async () => {
    const q = new QuestProvider();
    // Two reads with the same id bring the chapter quest to 2 of 3, yet no quest is complete, so
    // the header stays at 0/3.
    await q.recordChapterRead('a');
    await q.recordChapterRead('a');
    await q.initialize(0, 0, 'E');
    const { rerender } = render(<DailyQuestsSection quests={q} />);
    expect(within(screen.getByTestId('quest-read_3_chapters')).getByText('2/3')).toBeInTheDocument();
    expect(screen.getByText('0/3')).toBeInTheDocument();
    expect(screen.queryByText(/أكملت جميع مهام اليوم/)).toBeNull();

    await q.recordChapterRead('b');
    await q.recordChapterRead('c');
    await q.recordBrowseCatalog();
    await q.initialize(0, 0, 'E');
    // The provider is mutated outside React and the section does not subscribe to it, so the new
    // figures appear only after a rerender.
    rerender(<DailyQuestsSection quests={q} />);
    // This text is unique because a finished quest drops its own counter and shows a tick; the
    // match is the header's count of completed quests.
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(screen.getByTestId('quest-read_3_chapters')).toHaveTextContent('✓');
    expect(screen.getByText('🎉 أكملت جميع مهام اليوم! لقد نجوت من العقوبات ⚡')).toBeInTheDocument();
  });
});

describe('penalty panel', () => {
  // Turns a rank letter into a chapter count that produces that rank; a letter not in the table
  // falls back to 0 chapters.
  const rank = (letter: string) =>
    HunterRank.fromStats({ E: 0, D: 10, C: 30, B: 60, A: 100, S: 200 }[letter] ?? 0);

  // Penalties are given as functions so they are created inside the running test. The first row
  // proves the order of the checks: rank S wins although a penalty is set.
  it.each([
    ['S with an older penalty in force', 'S', () => PenaltyState.forRank('C', 2), 'penalty-immune'],
    ['C with no penalty', 'C', () => PenaltyState.noPenalty, 'penalty-clean'],
    ['C with a light penalty', 'C', () => PenaltyState.forRank('C', 1), 'penalty-card'],
  ])('rank %s shows %s', (_n, letter, penalty, testId) => {
    const q = new QuestProvider();
    q.penalty = penalty();
    render(<PenaltyPanel quests={q} rank={rank(letter)} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it.each([
    ['B warning', 'B', ['⏳ مدة العقوبة', 'تنتهي خلال 5 ساعة'], ['💢 خسارة المانا', '⛔ تجميد XP']],
    ['A warning without expiry', 'A', ['⏳ مدة العقوبة'], ['💢 خسارة المانا', '⛔ تجميد XP']],
    ['D penalty', 'D', ['-60 نقطة مانا (مخصومة فعلياً)', 'لا اكتساب مانا حتى انتهاء العقوبة'], []],
  ])('a %s opens to its detail rows', async (_n, letter, shown, hidden) => {
    const q = new QuestProvider();
    q.penalty = PenaltyState.forRank(letter, 1);
    // The penalty is created before the clock moves, so half an hour of it has passed when the
    // remaining time is drawn. The viewer is rank E, which keeps the immunity branch out of the
    // way.
    now += HOUR / 2;
    const user = userEvent.setup();
    render(<PenaltyPanel quests={q} rank={rank('E')} />);
    const card = screen.getByTestId('penalty-card');
    expect(card).toHaveAttribute('aria-expanded', 'false');
    await user.click(card);
    expect(card).toHaveAttribute('aria-expanded', 'true');
    for (const t of shown) expect(within(card).getByText(t)).toBeVisible();
    for (const t of hidden) expect(within(card).queryByText(t)).toBeNull();
    expect(
      within(card).getByText('💡 رفع رتبتك إلى S أو ملك الظلال يمنحك الحصانة الكاملة'),
    ).toBeInTheDocument();
  });

  it('an expired penalty not yet cleared still shows, with "منتهية" and its frozen row', async () => {
    const q = new QuestProvider();
    q.penalty = PenaltyState.forRank('E', 1);
    // The panel goes by the penalty's level and does not look at the expiry, so the card remains
    // until the provider's penalty is replaced.
    now += 25 * HOUR;
    const user = userEvent.setup();
    render(<PenaltyPanel quests={q} rank={rank('E')} />);
    await user.click(screen.getByTestId('penalty-card'));
    expect(screen.getByText('منتهية')).toBeInTheDocument();
    expect(screen.getByText('⛔ تجميد XP')).toBeInTheDocument();
  });
});
