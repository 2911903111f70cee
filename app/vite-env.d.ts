/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly MORAVEX_SERVER_URL?: string;
  readonly MORAVEX_MAP_KEY?: string;
  readonly MORAVEX_MAP_SCRIPT_URL?: string;
}
