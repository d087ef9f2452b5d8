// The toast text of a failed comment call: the service's own message when it gave one, else ours.
import { ApiNoDataError, isUnanswered } from '../../foundation/api';
import { tk } from '../../foundation/l10n';
import { showToast } from '../../foundation/ui/overlay/toast';

/** A key or a service message; `fallback` names what failed. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiNoDataError && error.msg.trim() !== '') return error.msg;
  if (isUnanswered(error)) return tk('networkError');
  return fallback;
}

export function toastFailure(error: unknown, fallback: string): void {
  showToast(failureText(error, fallback));
}
