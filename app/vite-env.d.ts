/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly MORAVEX_SERVER_URL?: string;
  /** The raw Ed25519 key (base64url) update packages are signed with. */
  readonly MORAVEX_UPDATE_PUBLIC_KEY?: string;
  /** The largest update the client takes, in megabytes. */
  readonly MORAVEX_UPDATE_LIMIT_MB?: string;
  /** The download landing page the hub shares. */
  readonly MORAVEX_LANDING_URL?: string;
  /** The app's page in the iOS app store. */
  readonly MORAVEX_STORE_URL?: string;
  readonly MORAVEX_MAP_KEY?: string;
  readonly MORAVEX_MAP_SCRIPT_URL?: string;
}
