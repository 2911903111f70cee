/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly MORAVEX_SERVER_URL?: string;
}
