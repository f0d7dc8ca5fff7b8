/**
 * The five settings of the build (see .env.example); nothing else about the app is configurable.
 * Without a service host the page's own origin serves, which is how the reference service runs.
 */
function orOrigin(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text !== '' ? text : window.location.origin;
}

export const settings = {
  get serviceHost(): string {
    return orOrigin(import.meta.env.QUILLORA_SERVICE_HOST);
  },
  get webAddress(): string {
    return orOrigin(import.meta.env.QUILLORA_WEB_ADDRESS || import.meta.env.QUILLORA_SERVICE_HOST);
  },
  storeLink: import.meta.env.QUILLORA_STORE_LINK ?? '',
  supportEmail: import.meta.env.QUILLORA_SUPPORT_EMAIL ?? '',
  paypalClientId: import.meta.env.QUILLORA_PAYPAL_CLIENT_ID ?? '',
};
