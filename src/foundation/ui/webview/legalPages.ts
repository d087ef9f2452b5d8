// The user agreement and the privacy policy, opened in the in-app web page; their addresses are build settings and
// must be on the "web" allow-list like every address that page loads.
import { appNavigator } from '../../router/appRouter';
import { translate } from '../text';

interface LegalSettings {
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

export function userAgreementUrl(env: LegalSettings = import.meta.env): string {
  return env.VITE_USER_AGREEMENT_URL ?? '';
}

export function privacyPolicyUrl(env: LegalSettings = import.meta.env): string {
  return env.VITE_PRIVACY_POLICY_URL ?? '';
}

export function openUserAgreement(): Promise<unknown> {
  return appNavigator.push('/webview', { webUrl: userAgreementUrl(), webTitle: translate('userAgreement') });
}

export function openPrivacyPolicy(): Promise<unknown> {
  return appNavigator.push('/webview', { webUrl: privacyPolicyUrl(), webTitle: translate('privacyPolicy') });
}
