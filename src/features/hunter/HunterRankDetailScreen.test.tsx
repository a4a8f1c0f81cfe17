/*
 * Exercises the rank page and the point allocation sheet against real storage keys and in-memory
 * holders. setUpHolders prepares the library figures, the page is rendered, and the assertions
 * wait for its asynchronous load before reading the rank. The sheet is tested apart from the page,
 * pushed through the navigator or rendered bare, with a HunterRank built directly. Provider
 * registry and snack bars are shared by the whole module, so they are reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import HunterRankDetailScreen from './HunterRankDetailScreen';
import { StatAllocationSheet } from './StatAllocationSheet';
import { renderDark, setUpHolders } from './testing';
import { providers } from '#/core/providers/registry';
import { HunterRank } from '#/core/models/HunterRank';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute, sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { snackBars } from '#/core/navigation/snackbar';

// Both objects live outside React, so unmounting a component does not clear them; a leftover
// library holder or message would otherwise leak into the next test.
afterEach(() => {
  providers.reset();
  snackBars.clear();
});

describe('rank detail screen', () => {
  it('a new hunter: rank E, 0 %, E current and the rest locked, 3 free points and the button', async () => {
    setUpHolders();
    renderDark(<HunterRankDetailScreen />);
    // getByText matches the full string, so this finds the short title shown while loading and not
    // the longer one. The findByText on the next line then waits for the load to finish, which
    // lets the assertions after it read synchronously.
    expect(screen.getByText('نظام الرتب')).toBeInTheDocument();
    expect(await screen.findByText('نظام الرتب والمهارات')).toBeInTheDocument();
    expect(screen.getByTestId('current-rank')).toHaveTextContent('0 مانا • 0 فصل');
    expect(screen.getByTestId('rank-percent')).toHaveTextContent('0%');
    expect(screen.getByTestId('ladder-E')).toHaveAttribute('data-state', 'current');
    for (const r of ['D', 'C', 'B', 'A', 'S', 'SL'])
      expect(screen.getByTestId(`ladder-${r}`)).toHaveAttribute('data-state', 'locked');
    expect(screen.getByTestId('detail-free-points')).toHaveTextContent('3 متاح من 3');
    expect(screen.getByRole('button', { name: 'توزيع النقاط' })).toBeInTheDocument();
  });

  it.each([
    [202, '1%'],
    [25, '75%'],
  ])('%i chapters round the percentage to the nearest whole number', async (chapters, text) => {
    setUpHolders({ completedCount: chapters });
    renderDark(<HunterRankDetailScreen />);
    expect(await screen.findByTestId('rank-percent')).toHaveTextContent(text);
  });

  // At full progress the card swaps the percentage block for the chip, so the percentage must be
  // absent and not merely read 100%. The current row keeps the state "current" although its mana
  // is reached too.
  it('at the top rank shows the pink chip and every ladder row reached', async () => {
    setUpHolders({ completedCount: 480, history: new Array(30).fill({}) });
    renderDark(<HunterRankDetailScreen />);
    expect(await screen.findByTestId('top-rank')).toHaveTextContent('🌟 وصلت أعلى رتبة في النظام!');
    expect(screen.queryByTestId('rank-percent')).toBeNull();
    expect(screen.getByTestId('ladder-SL')).toHaveAttribute('data-state', 'current');
    expect(screen.getByTestId('ladder-S')).toHaveAttribute('data-state', 'reached');
  });

  // A new hunter has 3 points and 5 are stored on strength, so free is 3 - 5 = -2. The total still
  // counts all five: base 10 + 5 = 15.
  it('a stored allocation over the rank shows negative free points and no button', async () => {
    setUpHolders();
    localStorage.setItem('quorvex_stat_allocation', JSON.stringify({ str: 5, agi: 0, int: 0, vit: 0 }));
    renderDark(<HunterRankDetailScreen />);
    expect(await screen.findByTestId('detail-free-points')).toHaveTextContent('-2 متاح من 3');
    expect(screen.queryByRole('button', { name: 'توزيع النقاط' })).toBeNull();
    expect(screen.getByTestId('detail-STR')).toHaveTextContent('15 (10 + 5)');
  });

  it('waits for the library before computing the rank', async () => {
    let loaded!: () => void;
    const { library } = setUpHolders();
    // The executor sets loaded only when the page asks for the library, so the test can call it
    // only after rendering. The count changes to 40 just before the promise resolves; a rank
    // computed too early would show 0 chapters instead of 40 and its 400 mana.
    library.loadLibrary = () =>
      new Promise<void>((r) => {
        loaded = () => {
          library.completedCount = 40;
          r();
        };
      });
    renderDark(<HunterRankDetailScreen />);
    await act(async () => loaded());
    expect(await screen.findByTestId('current-rank')).toHaveTextContent('400 مانا • 40 فصل');
  });
});

describe('allocation sheet', () => {
  it('moving a point keeps the free count; the save stores, closes and confirms', async () => {
    setUpHolders();
    const user = userEvent.setup();
    // Two of the 3 points start on strength, leaving 1. Taking one back gives 2, and spending it
    // on INT gives 1 again, which is why the count is the same before and after.
    const rank = HunterRank.fromStats(0, { allocatedStr: 2 });
    renderDark(<NavigatorView initialRoute={() => pageRoute(() => <div />)} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = push(sheetRoute(() => <StatAllocationSheet rank={rank} />));
    });
    const sheet = await screen.findByTestId('allocation-sheet');
    expect(within(sheet).getByTestId('sheet-remaining')).toHaveTextContent('1');
    await user.click(within(sheet).getByRole('button', { name: '− STR' }));
    await user.click(within(sheet).getByRole('button', { name: '+ INT' }));
    expect(within(sheet).getByTestId('sheet-remaining')).toHaveTextContent('1');
    expect(within(sheet).getByTestId('sheet-INT')).toHaveTextContent('16 (+1)');
    // The edits stay inside the sheet until the save button is pressed; storage is still untouched
    // here.
    expect(localStorage.getItem('quorvex_stat_allocation')).toBeNull();

    await user.click(within(sheet).getByRole('button', { name: 'حفظ التوزيع' }));
    // The sheet's route resolves with true after a save, the value the page relies on to decide
    // whether to reload.
    await expect(closed).resolves.toBe(true);
    expect(JSON.parse(localStorage.getItem('quorvex_stat_allocation')!)).toEqual({
      str: 1,
      agi: 0,
      int: 1,
      vit: 0,
    });
    await waitFor(() => expect(snackBars.current?.message).toBe('تم حفظ توزيع النقاط بنجاح! ⚡'));
    expect(snackBars.current).toMatchObject({ color: '#10B981', durationMs: 4000 });
  });

  it('disables adding at no free points and saving below zero', async () => {
    setUpHolders();
    // Four points on a hunter with 3 leave -1 free. Adding and saving are blocked, and AGI cannot
    // drop below 0, but STR can still be lowered, which is the way back to a valid allocation.
    renderDark(<StatAllocationSheet rank={HunterRank.fromStats(0, { allocatedStr: 4 })} />);
    expect(screen.getByRole('button', { name: '+ AGI' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'حفظ التوزيع' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '− AGI' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '− STR' })).toBeEnabled();
  });
});
