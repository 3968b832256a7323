/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ENDPOINT?: string;
  readonly VITE_UPLOAD_ENDPOINT?: string;
  readonly VITE_MESSAGE_ENDPOINT?: string;
  readonly VITE_SERVICE_GUID?: string;
  readonly VITE_SERVICE_PASSWORD?: string;
  readonly VITE_SERVICE_USER_ID?: string;
  readonly VITE_PRODUCT_WEBSITE?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  /**
   * The value `test-issuer` makes vite.config.ts leave out the build check for `dev/social/`.
   */
  readonly VITE_SOCIAL_PROVIDER?: string;
  /**
   * Vite passes variables on as text, so a limit arrives as a string and needs converting.
   */
  readonly VITE_SERVICE_TIME_LIMIT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
