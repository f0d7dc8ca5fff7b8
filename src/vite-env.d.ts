/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly QUILLORA_SERVICE_HOST?: string;
  readonly QUILLORA_STORE_LINK?: string;
  readonly QUILLORA_WEB_ADDRESS?: string;
  readonly QUILLORA_SUPPORT_EMAIL?: string;
  readonly QUILLORA_PAYPAL_CLIENT_ID?: string;
  readonly QUILLORA_PAYMENT_SDK_URL?: string;
}

/**
 * Without an import or export the file stays global, so these interfaces merge with Vite's own
 * declarations.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
