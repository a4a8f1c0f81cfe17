/*
 * Exercises the hunter window through its rendered output, with real providers prepared by a
 * helper and localStorage as the backing store. One group covers point allocation: spending,
 * loading, unreadable and malformed data. The other covers quest start-up, rank and mana display,
 * class choice and the frozen bar. Many start-up reads finish after the first render, so the tests
 * wait for a visible result or flush the reads inside act before they end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import SystemWindowView from './SystemWindowView';
import { statAllocationStore, type StatAllocation } from './hunterPorts';
import { useFailingStore } from '#/test/failingStore';
import { renderDark, setUpHolders } from './testing';
import { providers } from '#/core/providers/registry';
import { PenaltyState } from '#/core/models/DailyQuest';
import { resetClock, setClock } from '#/core/utils/clock';

// Providers and the clock are shared module state, so a value set by one test would leak into the
// next without this.
afterEach(() => {
  providers.reset();
  resetClock();
});

/** Lets the window's start-up reads (allocation, class, saved sign-in, library) land inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Gives null when nothing has been stored, because the fallback text 'null' parses to null.
 */
const storedAllocation = () => JSON.parse(localStorage.getItem('quorvex_stat_allocation') ?? 'null');

describe('system window: stat allocation', () => {
  const store = useFailingStore();
  // Starts with 3 free points and a STR base of 10. One tap on STR and two on VIT use them up,
  // giving totals of 11 and 22.
  it('spends the free points one by one, stores them, and hides the section at zero', async () => {
    setUpHolders();
    const user = userEvent.setup();
    renderDark(<SystemWindowView />);
    expect(screen.getByText('Hunter System v2.0')).toBeInTheDocument();
    const section = await screen.findByTestId('allocation');
    // The plus buttons stay disabled until the stored allocation has been read, so clicking
    // without this wait would do nothing.
    await waitFor(() => expect(within(section).getByRole('button', { name: '+ STR' })).toBeEnabled());
    expect(within(section).getByTestId('free-points')).toHaveTextContent('⚡ 3 نقطة متاحة');

    await user.click(within(section).getByRole('button', { name: '+ STR' }));
    expect(screen.getByTestId('stat-STR-total')).toHaveTextContent('11');
    expect(within(section).getByTestId('free-points')).toHaveTextContent('⚡ 2 نقطة متاحة');
    await user.click(within(section).getByRole('button', { name: '+ VIT' }));
    await user.click(within(section).getByRole('button', { name: '+ VIT' }));

    // The third tap brings the free points to 0, which unmounts the whole section at once, without
    // waiting for the save.
    expect(screen.queryByTestId('allocation')).toBeNull();
    // Saves run in a promise chain behind the taps, so storage is polled until the last of the
    // three has landed.
    await waitFor(() => expect(storedAllocation()).toEqual({ str: 1, agi: 0, int: 0, vit: 2 }));
    // The cell's text runs the total and the allocated part together: base 20 plus 2 gives "22",
    // followed by "+2".
    expect(screen.getByTestId('stat-VIT')).toHaveTextContent('22+2');
  });

  it('keeps the buttons disabled until the stored allocation has loaded, so a tap cannot save zeros over it', async () => {
    setUpHolders();
    // Promise executors run synchronously, so finish is assigned as soon as the mock below is
    // built, which is what the definite assignment mark relies on.
    let finish!: (a: StatAllocation) => void;
    vi.spyOn(statAllocationStore, 'getStatAllocation').mockReturnValue(new Promise((r) => (finish = r)));
    const save = vi.spyOn(statAllocationStore, 'saveStatAllocation');
    // Disabled MUI buttons have pointer-events set to none, and user-event refuses to click such
    // elements unless this check is off.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderDark(<SystemWindowView />);
    const plus = screen.getByRole('button', { name: '+ AGI' });
    expect(plus).toBeDisabled();
    await user.click(plus);
    expect(save).not.toHaveBeenCalled();

    // Two of the 3 points are already in STR, so one is left once the read completes.
    await act(async () => finish({ str: 2, agi: 0, int: 0, vit: 0 }));
    expect(screen.getByTestId('free-points')).toHaveTextContent('⚡ 1 نقطة متاحة');
    await user.click(screen.getByRole('button', { name: '+ AGI' }));
    // The saved object still carries the 2 points in STR, which shows that the tap built on the
    // loaded allocation and not on zeros.
    expect(save).toHaveBeenLastCalledWith({ str: 2, agi: 1, int: 0, vit: 0 });
  });

  it('keeps the buttons disabled when the stored allocation cannot be read', async () => {
    setUpHolders();
    localStorage.setItem('quorvex_stat_allocation', JSON.stringify({ str: 1, agi: 0, int: 0, vit: 0 }));
    // The valid value is written first and reads are made to fail afterwards, so there is real
    // data that a wrong save would overwrite.
    store.failReads('quorvex_stat_allocation');
    const save = vi.spyOn(statAllocationStore, 'saveStatAllocation');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderDark(<SystemWindowView />);
    const plus = screen.getByRole('button', { name: '+ AGI' });
    // Lets the rejected read settle, so the click tests the state after the failure and not just
    // the state before loading.
    await act(async () => undefined);
    await user.click(plus);
    expect(plus).toBeDisabled();
    expect(save).not.toHaveBeenCalled();
  });

  it('shows no allocation section when the stored allocation exceeds the rank, but still adds it to the stats', async () => {
    setUpHolders();
    localStorage.setItem('quorvex_stat_allocation', JSON.stringify({ str: 5, agi: 0, int: 0, vit: 0 }));
    renderDark(<SystemWindowView />);
    // Waiting for 15, which is base 10 plus 5, proves the allocation has arrived. Before that the
    // section is on screen with 3 free points, so checking for its absence any earlier would fail.
    await waitFor(() => expect(screen.getByTestId('stat-STR-total')).toHaveTextContent('15'));
    expect(screen.queryByTestId('allocation')).toBeNull();
  });

  // Malformed data differs from a failed read: it counts as an empty allocation, so the buttons
  // become enabled and all 3 points are free.
  it.each([
    ['not JSON', '{'],
    ['a fractional value', '{"str":1.5}'],
  ])('reads a stored allocation that is %s as zeros', async (_n, text) => {
    setUpHolders();
    localStorage.setItem('quorvex_stat_allocation', text);
    renderDark(<SystemWindowView />);
    await waitFor(() => expect(screen.getByRole('button', { name: '+ STR' })).toBeEnabled());
    expect(screen.getByTestId('free-points')).toHaveTextContent('⚡ 3 نقطة متاحة');
  });
});

describe('system window: quests and the hunter card', () => {
  it('scores the quests only after the library has loaded, with the loaded rank letter', async () => {
    setClock(() => new Date(2025, 0, 2, 10).getTime());
    let loaded!: () => void;
    const { library, auth, quests } = setUpHolders();
    // Replaces the load with a promise that the test resolves by hand. The counts are filled in
    // and listeners notified before it resolves, so code waiting on the load sees the finished
    // library.
    library.loadLibrary = () =>
      new Promise<void>((r) => {
        loaded = () => {
          Object.assign(library, {
            completedCount: 150,
            history: new Array(60).fill({}),
            favoritesCount: 1,
            totalCount: 160,
          });
          library.notifyListeners();
          r();
        };
      });
    // Both the token and the user are set because quest start-up is skipped for a signed-out
    // visitor.
    auth.token = 'tok';
    auth.user = { name: 'سونغ' };
    const init = vi.spyOn(quests, 'initialize');
    renderDark(<SystemWindowView />);
    expect(screen.getByTestId('quests-loading')).toBeInTheDocument();
    // Gives pending callbacks a turn, so the check that follows can catch an initialize call that
    // did not wait for the library.
    await Promise.resolve();
    expect(init).not.toHaveBeenCalled();
    await act(async () => loaded());
    // The arguments are the favorites count, the total count and the rank letter, all taken from
    // the values assigned during the load.
    await waitFor(() => expect(init).toHaveBeenCalledWith(1, 160, 'S'));
    expect(await screen.findByTestId('quests')).toBeInTheDocument();
    expect(screen.getByTestId('player-name')).toHaveTextContent('سونغ');
    expect(screen.getByTestId('penalty-immune')).toHaveTextContent('[ حصانة النظام ] صياد رتبة S ⚡');
  });

  it('a signed-out user sees the guest name, the local rank and a spinner for the quests', async () => {
    const { quests } = setUpHolders({ completedCount: 20, history: new Array(5).fill({}) });
    const init = vi.spyOn(quests, 'initialize');
    renderDark(<SystemWindowView />);
    expect(screen.getByTestId('player-name')).toHaveTextContent('زائر النظام');
    expect(screen.getByTestId('rank-title')).toHaveTextContent('صياد رتبة D 🥈');
    // Lets the library load and its follow-up run, so the missing initialize call comes from the
    // sign-in check and not from looking too early.
    await settle();
    expect(init).not.toHaveBeenCalled();
    expect(screen.getByTestId('quests-loading')).toBeInTheDocument();
  });

  // 25 completed entries give 250 mana, and taking off 60 leaves 190 on the card. The bar still
  // reads 250 of 300. Its 75% is not 250 divided by 300, which would be 83%, so progress is not
  // measured from zero mana.
  it('shows the mana less the deduction, while the progress bar keeps the full mana', async () => {
    const { quests } = setUpHolders({ completedCount: 25 });
    quests.penaltyManaDeducted = 60;
    renderDark(<SystemWindowView />);
    expect(screen.getByTestId('effective-mana')).toHaveTextContent('190');
    expect(screen.getByTestId('mana-deducted')).toHaveTextContent('-60');
    expect(screen.getByTestId('progress-text')).toHaveTextContent('250 / 300 مانا (75%)');
    await settle();
  });

  // The percentage is floored, so a progress of 0.007 reads 0% where rounding would show 1%.
  it('drops the fraction of the progress percentage', async () => {
    setUpHolders({ completedCount: 202 });
    renderDark(<SystemWindowView />);
    expect(screen.getByTestId('progress-text')).toHaveTextContent('(0%)');
    await settle();
  });

  // An unknown stored name leaves the first class selected. A new choice is stored as the full
  // option text, emoji included, because that text is also the option's value.
  it('ignores a stored class that is not one of the five, and stores a new choice', async () => {
    setUpHolders();
    localStorage.setItem('selected_hunter_class', 'Paladin');
    const user = userEvent.setup();
    renderDark(<SystemWindowView />);
    const select = screen.getByLabelText('تخصص الصياد (Hunter Class):');
    await waitFor(() => expect(select).toHaveValue('مقاتل ظلال 🗡️ (Necromancer)'));
    await user.selectOptions(select, 'حاكم المانا 🔮 (Archmage)');
    await waitFor(() =>
      expect(localStorage.getItem('selected_hunter_class')).toBe('حاكم المانا 🔮 (Archmage)'),
    );
  });

  it('a frozen penalty greys the bar with its overlay', async () => {
    const { quests } = setUpHolders({ completedCount: 12 });
    // The penalty is set before rendering, so the overlay is expected on the first paint. The
    // settle at the end only absorbs the start-up reads.
    quests.penalty = PenaltyState.forRank('D', 1);
    renderDark(<SystemWindowView />);
    expect(screen.getByTestId('xp-frozen')).toHaveTextContent('⛔ XP مجمّد');
    await settle();
  });
});
