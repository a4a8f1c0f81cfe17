/*
 * Prepares the provider registry for hunter screen tests and renders nodes under the dark MUI
 * theme. setUpHolders clears the registry, so it has to run before the render that reads from it.
 * The objects it returns are the ones the screens get, which lets a test change a count
 * afterwards.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { darkTheme } from '#/core/theme/themes';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { LibraryProvider, type HistoryItem } from '#/core/providers/LibraryProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { providers } from '#/core/providers/registry';

export interface FakeLibrary {
  completedCount: number;
  favoritesCount: number;
  totalCount: number;
  history: Record<string, unknown>[];
  loadLibrary: () => Promise<void>;
}

/** A library holder whose counts a test sets directly; its load reads nothing. */
class CountsLibrary extends LibraryProvider {
  private _counts = { completed: 0, favorites: 0, total: 0 };
  private _history: HistoryItem[] = [];
  /**
   * Getter and setter are overridden as a pair: with a getter alone, the Object.assign in
   * setUpHolders would throw.
   */
  override get history(): HistoryItem[] {
    return this._history;
  }
  override set history(list: HistoryItem[]) {
    this._history = list;
  }
  override get completedCount(): number {
    return this._counts.completed;
  }
  override set completedCount(n: number) {
    this._counts.completed = n;
  }
  override get favoritesCount(): number {
    return this._counts.favorites;
  }
  override set favoritesCount(n: number) {
    this._counts.favorites = n;
  }
  override get totalCount(): number {
    return this._counts.total;
  }
  override set totalCount(n: number) {
    this._counts.total = n;
  }
  /**
   * Leaves the counts alone, so a screen that loads on mount still shows the values the test set.
   */
  override loadLibrary(): Promise<void> {
    return Promise.resolve();
  }
}

/** Declares the three holders the hunter screens read, with a library whose counts the test sets. */
export function setUpHolders(lib: Partial<FakeLibrary> = {}) {
  providers.reset();
  const library = new CountsLibrary();
  // Assignment runs the setters: { completedCount: 3 } lands in _counts.completed and the other
  // counts stay 0. A loadLibrary given here becomes an own property that hides the class method.
  Object.assign(library, lib);
  const auth = new AuthProvider();
  const quests = new QuestProvider();
  providers.declare([
    [AuthProvider, () => auth],
    [LibraryProvider, () => library],
    [QuestProvider, () => quests],
  ]);
  return { library, auth, quests };
}

export function renderDark(ui: ReactNode) {
  return render(<MuiThemeProvider theme={darkTheme}>{ui}</MuiThemeProvider>);
}
