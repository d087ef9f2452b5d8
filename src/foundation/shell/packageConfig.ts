// The package information the platform gives: name, package, version, build number.
import { t } from '../l10n';
import { futureProvider } from '../state';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const env = import.meta.env as unknown as Record<string, string | undefined>;

/** The one build setting that names the package; empty when a build gives none. */
export function packageNameSetting(): string {
  return env.VITE_PACKAGE_NAME ?? '';
}

/** On the web the build settings stand for the installed package. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  return {
    appName: t('appName'),
    packageName: packageNameSetting(),
    version: env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: env.VITE_APP_BUILD ?? '1',
  };
}

export const packageConfigProvider = futureProvider(() => loadPackageInfo(), { name: 'packageConfigProvider' });
