// A build step: a production build refuses what only development, test and demo builds may carry, and warns of
// the release settings it lacks. It reads the settings as the build resolved them: the .env files and every VITE_*
// variable of the shell, which is what the bundle would hold.
import type { Plugin } from 'vite';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The stand-ins' development keys (VITE_BILLING_DEV_KEY, VITE_ADS_DEV_KEY and any later one named so). */
export const DEV_KEY_PATTERN = /^VITE_(?:.+_)?DEV_KEY$/;

/** What a production build asks for the stand-ins with (src/platform/standIns). */
const STAND_INS = 'VITE_STAND_INS';

export interface ReleaseCheck {
  /** Each one fails the build. */
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

const isSet = (value: string | boolean | undefined) => value !== undefined && value !== '' && value !== false;

/** The findings over a production build's settings; a key's value never appears in them. */
export function checkReleaseSettings(env: Env): ReleaseCheck {
  const standIns = env[STAND_INS] === 'on';
  const errors: string[] = [];
  const warnings: string[] = [];
  const devKeys = Object.keys(env)
    .filter((name) => DEV_KEY_PATTERN.test(name) && isSet(env[name]))
    .sort();
  if (devKeys.length > 0 && !standIns) {
    const named = devKeys.join(', ');
    errors.push(
      devKeys.length === 1
        ? `A release build must not carry a development key, and ${named} is set (in the shell or an .env file). ` +
            `Unset it for a release, or set ${STAND_INS}=on for a demo build that runs the stand-ins.`
        : `A release build must not carry development keys, and ${named} are set (in the shell or an .env file). ` +
            `Unset them for a release, or set ${STAND_INS}=on for a demo build that runs the stand-ins.`,
    );
  }
  if (standIns) warnings.push(`${STAND_INS}=on: this build runs the local stand-ins (a demo, not a release).`);
  if (!isSet(env.VITE_PACKAGE_NAME)) {
    warnings.push(
      'VITE_PACKAGE_NAME is not set: the update prompt has no store listing to offer, and receipts name no package.',
    );
  }
  return { errors, warnings };
}

/** Applies the check to production builds. */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const { errors, warnings } = checkReleaseSettings(config.env);
      for (const warning of warnings) config.logger.warn(`[release settings] ${warning}`);
      if (errors.length > 0) throw new Error(`[release settings] ${errors.join('\n')}`);
    },
  };
}
