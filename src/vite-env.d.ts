/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_WEB_ALLOW_LIST: string;
  readonly VITE_GAME_ALLOW_LIST: string;
  /** The legal pages' addresses; on the "web" allow-list. */
  readonly VITE_USER_AGREEMENT_URL: string;
  readonly VITE_PRIVACY_POLICY_URL: string;
  /** Development builds only: the web store stand-in's signing key. */
  readonly VITE_BILLING_DEV_KEY?: string;
  /** Development builds only: the web ads stand-in's signing key. */
  readonly VITE_ADS_DEV_KEY?: string;
  /** "on" asks a production build for the stand-ins (a demo); see src/platform/standIns. */
  readonly VITE_STAND_INS?: string;
}
