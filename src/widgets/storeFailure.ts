import { showSnackBar } from '#/core/navigation/snackbar';

/** What the user is told when a change they made could not be kept on the device. */
export const StoreFailureTexts = {
  status: 'تعذّر حفظ التغيير، حاول مرة أخرى',
  reading: 'تعذّر حفظ تقدّم القراءة، حاول مرة أخرى',
  alerts: 'تعذّر تغيير التنبيهات، حاول مرة أخرى',
} as const;

export type StoreFailureKind = keyof typeof StoreFailureTexts;

/** The red snack bar for a change the local store refused (a failed read or a full store). */
export function showStoreFailure(kind: StoreFailureKind): void {
  showSnackBar({ message: StoreFailureTexts[kind], color: 'error' });
}
