// The report notifier, as far as the user state needs it: it is handed each new user and asked
// for the guest-registration events. The device report, attribution and app events are
// completed with the attribution feature.
import type { UserData } from '../../foundation/records';
import { Notifier, notifierProvider } from '../../foundation/state';

export class ReportNotifier extends Notifier<null> {
  /** The user handed over last. */
  reportUser: UserData | null = null;
  /** Guest registrations reported in this run. */
  guestRegistrations = 0;

  build(): null {
    return null;
  }

  setReportUser(user: UserData): void {
    this.reportUser = user;
  }

  trackGuestRegistration(): void {
    this.guestRegistrations += 1;
  }
}

export const reportProvider = notifierProvider(() => new ReportNotifier(), { name: 'reportProvider' });
