import { QuestProvider } from '#/core/providers/QuestProvider';
import { readProvider } from '#/core/providers/registry';

/** Reports a catalogue page's opening to the daily quests; the page neither waits for it nor minds a failure. */
export function reportBrowsed(): void {
  try {
    void readProvider(QuestProvider)
      .recordBrowseCatalog()
      .catch(() => undefined);
  } catch {
    /* no quest holder: nothing to report to */
  }
}
